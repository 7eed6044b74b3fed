import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageTicketExperience() {
  return <PlaceholderScreen name="TicketExperience" />;
}
