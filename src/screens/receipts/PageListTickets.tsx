import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageListTickets() {
  return <PlaceholderScreen name="ListTickets" />;
}
