import type { ReceiptRenderer } from './renderer.types';

/**
 * In a browser there is no file system to write to: the page is printed from a hidden frame,
 * where the browser's own dialog offers "Save as PDF". The "path" is the file name asked for.
 */
export const receiptRenderer = {
  async renderToFile({ html, fileName }) {
    if (typeof document === 'undefined') throw new Error('Receipts need a browser page to print from');
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    document.body.appendChild(frame);
    const frameWindow = frame.contentWindow;
    const frameDocument = frameWindow?.document;
    if (!frameWindow || !frameDocument) {
      frame.remove();
      throw new Error('The receipt page could not be prepared');
    }
    frameDocument.open();
    frameDocument.write(html);
    frameDocument.close();
    // The printed file takes its suggested name from the page title.
    frameDocument.title = fileName;
    frameWindow.focus();
    frameWindow.print();
    setTimeout(() => frame.remove(), 60000);
    return fileName;
  },
  open() {
    // The print dialog was the browser's viewer.
  },
} satisfies ReceiptRenderer;
