import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageScanLoyaltyCard() {
  return <PlaceholderScreen name="ScanLoyaltyCard" />;
}
