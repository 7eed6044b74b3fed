import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import type { TicketRecord } from '../records/receipts';
import { CustomCardTicket, type CustomCardTicketProps } from './CustomCardTicket';

const makeTicket = (overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id: 1,
  brand: { id: 5, name: 'Shop', logo: 'https://media.example/logo.png' },
  area: { code: 'food', color: '#00aa00' },
  total: '9.90',
  currency: { code: 'USD', symbol: '$' },
  purchase_date: '2024-03-14T09:05:00',
  created_at: '2024-03-14T09:06:00',
  file: null,
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});

const renderCard = (props: Partial<CustomCardTicketProps> = {}) =>
  renderWithProviders(<CustomCardTicket item={makeTicket()} {...props} />);

test('shows logo, amount with its symbol, date and category', async () => {
  await renderCard({ logo: 'https://media.example/logo.png', area: 'Food', areaColor: '#00aa00' });

  expect(screen.getByText('9.90 $')).toHaveStyle({ color: '#000000' });
  expect(screen.getByText('MAR 14, 2024')).toHaveStyle({ color: '#7E7E7E' });
  expect(screen.getByText('Food')).toHaveStyle({ color: '#00aa00' });
  expect(screen.getByTestId('ticket-logo').props.source).toEqual({
    uri: 'https://media.example/logo.png',
  });
  expect(screen.queryByTestId('default-logo')).toBeNull();
});

test('a receipt without brand, category, currency, total or date draws the fallbacks', async () => {
  const bare = makeTicket({
    brand: null,
    area: null,
    currency: null,
    total: null,
    purchase_date: '',
  });

  await renderWithProviders(<CustomCardTicket item={bare} logo={null} area="" />);

  expect(screen.getByText('- €')).toBeOnTheScreen();
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.getByText('Non reconnue')).toBeOnTheScreen();
  expect(screen.getByTestId('default-logo')).toBeOnTheScreen();
  expect(screen.queryByTestId('validation-badge')).toBeNull();
  expect(screen.queryByTestId('send-status')).toBeNull();
});

test.each([
  ['an empty total', { total: '' }, '- $'],
  ['a zero total', { total: 0 }, '- $'],
  ['a currency without symbol', { currency: { code: 'EUR', symbol: '' } }, '9.90 €'],
  ['a numeric total', { total: 12.5 }, '12.5 $'],
])('the amount line with %s', async (_case, overrides: Partial<TicketRecord>, text) => {
  await renderWithProviders(<CustomCardTicket item={makeTicket(overrides)} />);

  expect(screen.getByText(text)).toBeOnTheScreen();
});

test.each([
  [true, '#8BC34A'],
  [false, '#FFCF4D'],
])('with the send status, a receipt sent=%p has a %s dot', async (isSent, color) => {
  await renderWithProviders(
    <CustomCardTicket item={makeTicket({ is_sent: isSent })} showSendStatus />,
  );

  expect(screen.getByTestId('send-status')).toHaveStyle({ backgroundColor: color });
});

test('the badge follows the prop, not the receipt flag', async () => {
  await renderWithProviders(
    <CustomCardTicket item={makeTicket({ is_validation_required: true })} />,
  );
  expect(screen.queryByTestId('validation-badge')).toBeNull();

  await renderWithProviders(<CustomCardTicket item={makeTicket()} isValidationRequired />);
  expect(screen.getByTestId('validation-badge')).toHaveStyle({ backgroundColor: '#ea0606' });
});

test('the selected look turns the texts white whatever the category colour', async () => {
  await renderCard({
    area: 'Food',
    areaColor: '#00aa00',
    isSelected: true,
    backgroundColor: 'navy',
  });

  for (const text of ['9.90 $', 'MAR 14, 2024', 'Food']) {
    expect(screen.getByText(text)).toHaveStyle({ color: '#ffffff' });
  }
});

test('a tap and a long press reach their callbacks', async () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  await renderCard({ onPress, onLongPress });

  await fireEvent.press(screen.getByText('9.90 $'));
  await fireEvent(screen.getByText('9.90 $'), 'longPress');

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
