/*
 * Prints the receipt's HTML to a PDF, moves that file to the requested folder and name, and lets
 * the share sheet open it from there.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { logger } from '../logger';
import type { ReceiptRenderer } from './renderer.types';

/** On phones: HTML to a PDF file in the app's documents, opened in the system's viewer. */
export const receiptRenderer = {
  async renderToFile({ html, fileName, directory }) {
    const { uri } = await Print.printToFileAsync({ html });
    const folder = directory === 'Documents' ? Paths.document : new Directory(Paths.document, directory);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${fileName}.pdf`);
    if (target.exists) target.delete();
    const written = new File(uri);
    await written.move(target);
    // The move updates this File's own uri, so the caller gets the final address, not the one the
    // printer first gave.
    return written.uri;
  },
  open(path) {
    Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }).catch((error: unknown) =>
      logger.warn('[Error opening receipt]', error),
    );
  },
} satisfies ReceiptRenderer;
