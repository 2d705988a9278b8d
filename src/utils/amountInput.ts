/**
 * The one rule by which every money field turns what the user types into an amount.
 *
 * - Only digits and one decimal point count; thousands are grouped with "," while typing.
 * - A whole-number field (`decimals` 0): a typed point ends the whole part. What is typed after
 *   it at the end of the field is dropped, so "1000.5" keyed in shows 1,000 (never 10,005);
 *   deleting or editing elsewhere in the field starts over.
 * - A field with decimals keeps at most that many digits after the point.
 * - The caret keeps the same digits to its right that it had in what the user typed.
 */

export type AmountInputState = {
  /** The field's text, grouped: "1,000", "12.5", "" */
  text: string;
  /** The plain amount the owner keeps and sends: "1000", "12.5", "" (a trailing point is kept while typing). */
  amount: string;
  /** A whole-number field whose whole part a typed point has ended. */
  ended: boolean;
  /** Where the caret belongs in `text`. */
  caret: number;
};

const SIGNIFICANT = /[0-9.]/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function dropLeadingZeros(whole: string): string {
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return trimmed;
}

/** The parts of a text: the whole digits, and the fraction after the first point (undefined without one). */
function partsOf(text: string): { whole: string; fraction: string | undefined } {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return { whole: kept, fraction: undefined };
  return { whole: kept.slice(0, point), fraction: kept.slice(point + 1).replace(/\./g, '') };
}

/** The field's text and plain amount for an amount the owner holds (also one set from outside, such as "ALL"). */
export function amountInputFromAmount(amount: string | number | null | undefined, decimals: number): AmountInputState {
  const { whole, fraction } = partsOf(amount === null || amount === undefined ? '' : String(amount));
  return build(whole, fraction, decimals, false);
}

function build(rawWhole: string, rawFraction: string | undefined, decimals: number, ended: boolean): AmountInputState {
  const places = Math.max(0, Math.floor(decimals));
  let whole = dropLeadingZeros(rawWhole);
  const hasPoint = places > 0 && rawFraction !== undefined;
  const fraction = hasPoint ? (rawFraction ?? '').slice(0, places) : '';
  if (hasPoint && whole === '') whole = '0';
  const text = `${groupThousands(whole)}${hasPoint ? `.${fraction}` : ''}`;
  const amount = `${whole}${hasPoint ? `.${fraction}` : ''}`;
  return { text, amount, ended, caret: text.length };
}

/** The place in `text` with `after` significant characters to its right. */
function caretWith(text: string, after: number): number {
  if (after <= 0) return text.length;
  let seen = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    if (SIGNIFICANT.test(text[i])) seen++;
    // Just after the digit before, not after the separator that follows it.
    if (seen === after) return i > 0 && text[i - 1] === ',' ? i - 1 : i;
  }
  return 0;
}

const significantIn = (text: string) => text.split('').filter((c) => SIGNIFICANT.test(c)).length;

/**
 * The field's next state after the platform field reports `typed`, from the state it showed.
 * `typedCaret`: where the caret stood in `typed`, when the platform says; otherwise it is taken
 * to stand right after the change (the end of what differs from the text shown).
 */
export function nextAmountInput(previous: AmountInputState, typedText: string, decimals: number, typedCaret?: number): AmountInputState {
  let typed = typedText;
  const shown = previous.text;
  let prefix = 0;
  while (prefix < shown.length && prefix < typed.length && shown[prefix] === typed[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shown.length - prefix &&
    suffix < typed.length - prefix &&
    shown[shown.length - 1 - suffix] === typed[typed.length - 1 - suffix]
  )
    suffix++;
  let caretInTyped = typedCaret ?? typed.length - suffix;
  // A Backspace on a separator removes the digit before it, or it would change nothing.
  if (typed.length === shown.length - 1 && shown[prefix] === ',' && prefix > 0 && suffix === typed.length - prefix) {
    typed = typed.slice(0, prefix - 1) + typed.slice(prefix);
    caretInTyped = prefix - 1;
  }
  const addedAtEnd = prefix === shown.length && typed.length > shown.length;

  if (decimals <= 0) {
    // Keys after the point at the end of the field change nothing.
    if (previous.ended && addedAtEnd) return { ...previous, caret: previous.text.length };
    const { whole, fraction } = partsOf(typed);
    const ended = fraction !== undefined;
    const next = build(whole, undefined, 0, ended);
    if (ended) return next;
    const after = significantIn(typed.slice(caretInTyped));
    return { ...next, caret: caretWith(next.text, after) };
  }

  const { whole, fraction } = partsOf(typed);
  const next = build(whole, fraction, decimals, false);
  const after = significantIn(typed.slice(caretInTyped));
  return { ...next, caret: caretWith(next.text, Math.min(after, next.amount.length)) };
}
