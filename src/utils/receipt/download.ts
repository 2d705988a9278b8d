import { RECEIPT_DIRECTORY, RECEIPT_FONT_FILE, populateTransactionHTML, receiptFileName, type ReceiptValues } from '.';
import { receiptFontAddress } from './fontAddress';
import { logger } from '../logger';
import { receiptRenderer } from './renderer';

/**
 * Makes the receipt of one record and opens it. Resolves once the file is written (the opening
 * is not waited for); rejects when the page cannot be made or the renderer fails.
 */
export async function downloadTransactionReceipt(values: ReceiptValues, fileDate: Date | string | number, id: string): Promise<string> {
  // A receipt without its own font still prints, in the renderer's faces.
  const fontUrl = await receiptFontAddress().catch((error: unknown) => {
    logger.warn('[Receipt font unavailable]', error);
    return undefined;
  });
  const html = populateTransactionHTML(values, { fontUrl });
  const path = await receiptRenderer.renderToFile({
    html,
    fonts: [RECEIPT_FONT_FILE],
    fileName: receiptFileName(fileDate, id),
    directory: RECEIPT_DIRECTORY,
  });
  receiptRenderer.open(path);
  return path;
}
