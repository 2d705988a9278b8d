/*
 * Turns the values of one withdrawal into a complete, self-contained HTML page and gives the file
 * its name. The page is built as text: the date is formatted first, each value becomes a row, and
 * the rows are set into a fixed template with its own styles. Values reach the page through row,
 * which escapes them, and the font address only through fontFace, which drops what it cannot
 * accept. Apart from Platform.OS, which adjusts the spacing on iOS, the page depends only on its
 * arguments; downloadTransactionReceipt hands it to the renderer.
 */
import { format } from 'date-fns/format';
import { Platform } from 'react-native';

import { APP_DATE_FORMAT, APP_TIME_FORMAT } from '../constants';
import { RECEIPT_LOGO_DATA_URI } from './logo';

/** The values of one withdrawal receipt. */
export type ReceiptValues = {
  accountName?: string;
  /**
   * Optional in the type, yet the page cannot be made without it: a missing or unreadable date
   * raises.
   */
  createdAt?: string;
  accountNumber?: string;
  bankName?: string;
  /**
   * Compared with the colour table as it stands, in lower case; the style sheet capitalises it for
   * display.
   */
  transactionStatus?: string;
  /**
   * Finished text with its sign, printed as given; no conversion or grouping happens here.
   */
  transactionAmount?: string;
  transactionId?: string;
  sessionId?: string;
};

/**
 * Passed to the renderer in its own font list, separately from the address the page may name in
 * its style.
 */
export const RECEIPT_FONT_FILE = '/fonts/Eina01-SemiBold.ttf';
export const RECEIPT_DIRECTORY = 'Documents';
/**
 * MM is the month and mm the minutes, and HH counts 24 hours: 9 January 2026 at 07:03:02 gives
 * 09-01-2026:07:03:02.
 */
const FILE_DATE_FORMAT = 'dd-MM-yyyy:HH:mm:ss';

/** Markup characters of a value written as text, so no value can add markup to the page. */
export function escapeHtml(value: unknown): string {
  // The ampersand must be replaced first; later it would also hit the entities just written and
  // turn &lt; into &amp;lt;. Null and undefined become empty text.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STATUS_COLOURS: Record<string, string> = {
  pending: '#7B7B7B',
  success: '#34a853',
  approved: '#34a853',
  failed: '#ea4335',
  rejected: '#ea4335',
};

/** The colour of the Status and Amount values; other words keep the page's text colour. */
export function receiptStatusColour(status?: string): string | undefined {
  return status ? STATUS_COLOURS[status] : undefined;
}

/** The receipt's file name: the date (moment of download or `createdAt`), then the record's id. */
export function receiptFileName(date: Date | string | number, id: string): string {
  // Text and numbers are parsed as dates; an unreadable one makes format throw on the next line.
  const moment = date instanceof Date ? date : new Date(date);
  return `OV-Transaction-${format(moment, FILE_DATE_FORMAT)}${id}`;
}

/**
 * Label and value are escaped, but colour and className are written as they are, so callers must
 * pass only fixed words there. hidden takes the row out of the layout, whereas hideLabel keeps the
 * label's space so the value stays in its column.
 */
function row(label: string, value: string, options: { hidden?: boolean; hideLabel?: boolean; colour?: string; className?: string } = {}) {
  const classes = ['row', options.className].filter(Boolean).join(' ');
  const style = options.hidden ? ' style="display: none"' : '';
  const labelStyle = options.hideLabel ? ' style="visibility: hidden"' : '';
  const colour = options.colour ? ` style="color: ${options.colour}"` : '';
  return `<div class="${classes}"${style}><div class="label"${labelStyle}>${escapeHtml(label)}</div><div class="value"${colour}>${escapeHtml(value)}</div></div>`;
}

/**
 * The page's own font face, from a full address only: the page is shown from a frame or print
 * view whose base is not the app's, where a relative path fails. Without one the family is
 * left to the faces the renderer supplies.
 */
function fontFace(fontUrl: string | undefined): string {
  // Two conditions must hold: a scheme of http, https, file or data, and no blank, quote, bracket
  // or backslash that could end the string or the style. '../fonts/a.ttf' fails the first and
  // yields no rule at all.
  if (!fontUrl || !/^(https?|file|data):/i.test(fontUrl) || /[\s"'<>\\]/.test(fontUrl)) return '';
  // JSON.stringify supplies the double quotes around the address.
  return `@font-face { font-family: 'Eina01-SemiBold'; font-weight: 700; src: url(${JSON.stringify(fontUrl)}); }`;
}

/**
 * The complete receipt page. Raises when `createdAt` is not a date, since the Date row
 * formats it unconditionally.
 */
export function populateTransactionHTML(values: ReceiptValues, { fontUrl }: { fontUrl?: string } = {}): string {
  const { accountName, createdAt, accountNumber, bankName, transactionStatus, transactionAmount, transactionId, sessionId } = values;
  // An undefined createdAt gives an invalid Date here, and the format call below then raises
  // before any markup is built.
  const moment = new Date(createdAt as string);
  const date = format(moment, APP_DATE_FORMAT);
  const time = createdAt ? format(moment, APP_TIME_FORMAT) : '';
  const colour = receiptStatusColour(transactionStatus);
  const isIOS = Platform.OS === 'ios';
  // Sixty dashes are wider than the card on purpose; the separator's overflow rule clips the rest.
  // These are entities, so they go into the page directly and not through row, which would escape
  // them.
  const separator = '&mdash;&nbsp;&nbsp;'.repeat(60);
  // Ten circles of 55 pixels with gaps of 5 take 595 of the card's 770. Their strip starts 20
  // pixels above the card's lower edge and the card clips the remainder, so in the page's
  // background colour they look like a scalloped edge.
  const circles = '<div class="circle"></div>'.repeat(10);

  // The order here is the order on the page. Amount is the one row that hides just its label when
  // empty, so it keeps its place. Status and Amount share the status colour, and iOS gets an extra
  // empty row before Status with a tighter margin on it.
  const rows = [
    row('Date', date),
    row('Time', time, { hidden: !createdAt }),
    row('Bank', bankName ?? '', { hidden: !bankName }),
    row('Account Number', accountNumber ?? '', { hidden: !accountNumber }),
    row('Account Name', accountName ?? '', { hidden: !accountName }),
    isIOS ? '<div class="row empty"></div>' : '',
    row('Status', transactionStatus ?? '', { hidden: !transactionStatus, colour, className: isIOS ? 'status-ios' : undefined }),
    row('Amount', transactionAmount ?? '', { hideLabel: !transactionAmount, colour }),
    row('Withdrawal ID', transactionId ?? '', { hidden: !transactionId }),
    row('Account Session ID', sessionId ?? '', { hidden: !sessionId }),
  ].join('\n');

  // Everything inserted below goes in as raw markup, so a new value has to pass through row or
  // escapeHtml first.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Ovanta Transaction Receipt</title>
<style>
${fontFace(fontUrl)}
* { font-family: 'Eina01-SemiBold', sans-serif; font-weight: 700; box-sizing: content-box; }
html, body { margin: 0; padding: 0; min-height: 100%; background: #002444; }
body { display: flex; justify-content: center; align-items: center; min-height: 100vh; }
.card { position: relative; background: #ffffff; width: 670px; height: 850px; padding: 20px 50px; margin: 20px;
  border-top-left-radius: 30px; border-top-right-radius: 30px; overflow: hidden; }
h1 { text-align: center; font-size: 1.6rem; margin: 2.5rem 0 3rem; }
.row { display: flex; justify-content: space-between; margin-bottom: 2rem; font-size: 1.2rem; }
.row .label { color: #8D8D8D; width: calc(45% + 50px); min-width: 0; }
.row .value { width: calc(45% + 50px); min-width: 0; text-align: right; text-transform: capitalize; overflow-wrap: anywhere; }
.row.empty { height: 1.2rem; }
.row.status-ios { margin: -5px 0 0; }
.separator { position: absolute; bottom: 190px; left: 2.5%; width: 95%; white-space: nowrap; overflow: hidden;
  color: #E0E0E0; font-size: 20px; letter-spacing: 5px; }
.logo { position: absolute; bottom: 80px; left: 0; right: 0; text-align: center; }
.logo img { height: 55px; object-fit: contain; }
.edges { position: absolute; bottom: -10px; left: 0; right: 0; height: 30px; display: flex; justify-content: center; gap: 5px; z-index: 1; }
.circle { flex: none; width: 55px; height: 55px; border-radius: 50%; background: #002444; }
.notch { position: absolute; bottom: 210px; width: 40px; height: 40px; border-radius: 50%; background: #002444; z-index: 2; }
.notch.left { left: -20px; }
.notch.right { right: -20px; }
</style>
</head>
<body>
<div class="card">
<h1>Transaction Receipt</h1>
${rows}
<div class="separator">${separator}</div>
<div class="logo"><img src="${RECEIPT_LOGO_DATA_URI}" alt="Ovanta" /></div>
<div class="edges">${circles}</div>
<div class="notch left"></div>
<div class="notch right"></div>
</div>
</body>
</html>`;
}
