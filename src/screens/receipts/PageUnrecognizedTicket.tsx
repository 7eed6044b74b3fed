import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PageUnrecognizedTicket() {
  return <PlaceholderScreen name="UnrecognizedTicket" />;
}
