import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageBarcode() {
  return <PlaceholderScreen name="Barcode" />;
}
