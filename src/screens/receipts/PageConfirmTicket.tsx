import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageConfirmTicket() {
  return <PlaceholderScreen name="ConfirmTicket" />;
}
