import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageTicket() {
  return <PlaceholderScreen name="Ticket" />;
}
