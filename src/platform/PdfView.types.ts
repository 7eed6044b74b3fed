import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /**
   * The address of the PDF: a web address (an https one is fetched with the server's certificate
   * checked), or a file of the device (a picked file; on the web, a `blob:` address).
   */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document could not be fetched or drawn. */
  onError?: (error: unknown) => void;
  testID?: string;
  /** Shown until the document has loaded, where the viewer can tell. */
  loadingText?: string;
}
