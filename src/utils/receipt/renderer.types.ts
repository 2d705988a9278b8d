/** What a receipt renderer is asked for: the page, its one font file, the file's name and directory. */
export type ReceiptRenderRequest = {
  html: string;
  fonts: string[];
  fileName: string;
  directory: string;
};

/** Turns a receipt page into a document and opens it. */
export type ReceiptRenderer = {
  /** Writes the document and resolves to its path. */
  renderToFile(request: ReceiptRenderRequest): Promise<string>;
  /** Opens the written document; a failure to open is not reported. */
  open(path: string): void;
};
