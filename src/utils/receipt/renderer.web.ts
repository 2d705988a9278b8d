import type { ReceiptRenderer } from './renderer.types';

// The style element in which the web build's font loader declares the app's fonts.
const APP_FONT_STYLE_ID = 'expo-generated-fonts';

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
    // The font file the page names is a phone asset; in a browser the app's own font faces,
    // which the page has already loaded under the same family name, serve the receipt.
    const appFonts = document.getElementById(APP_FONT_STYLE_ID) as HTMLStyleElement | null;
    if (appFonts) {
      // The loader adds its rules through the style sheet, so they are read from there.
      const rules = appFonts.sheet ? Array.from(appFonts.sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
      const style = frameDocument.createElement('style');
      style.textContent = rules || appFonts.textContent || '';
      frameDocument.head.appendChild(style);
    }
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
