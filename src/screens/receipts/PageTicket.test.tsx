import { screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { PageTicket } from './PageTicket';

const ticketWith = (image: string) => ({ ticket: { id: 1, image } });

test.each([
  ['https://media.example.com/t/1.pdf', 'ticket-pdf'],
  ['https://media.example.com/t/1.PDF?sig=1', 'ticket-pdf'],
  ['https://media.example.com/t/1.jpg', 'ticket-image'],
])('%s shows in the %s viewer', async (image, viewer) => {
  await renderScreen(PageTicket, { name: 'Ticket', params: ticketWith(image) });
  const shown = await screen.findByTestId(viewer);
  if (viewer === 'ticket-pdf') {
    const pdf = within(shown).getByTestId('native-pdf');
    expect(pdf.props.source.uri).toBe(image);
    expect(pdf.props.trustAllCerts).toBe(false);
  } else {
    expect(screen.queryByTestId('native-pdf')).toBeNull();
  }
});
