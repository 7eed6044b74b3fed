import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageScanTickets() {
  return <PlaceholderScreen name="ScanTicket" />;
}
