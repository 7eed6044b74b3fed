import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The address of the PDF; an https address is fetched with the server's certificate checked. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document could not be fetched or drawn. */
  onError?: (error: unknown) => void;
  testID?: string;
}
