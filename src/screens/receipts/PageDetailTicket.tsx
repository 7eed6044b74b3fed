import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface PageDetailTicketProps {
  /** Reports the receipt's category code, which the header shows as its title. */
  onCategoryChange?: (code: string) => void;
}

export function PageDetailTicket(_props: PageDetailTicketProps) {
  return <PlaceholderScreen name="DetailTicket" />;
}
