export interface PdfPreviewProps {
  /** The PDF's address: a local file, an object address or an https address. */
  uri: string;
  width: number;
  height: number;
  /** Shown until the document has loaded, where the viewer can tell. */
  loadingText?: string;
}
