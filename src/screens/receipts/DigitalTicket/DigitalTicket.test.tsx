import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import i18n from '../../../i18n';
import { settings } from '../../../config/settings';
import type { DigitalTicketRecord } from '../../../records/receipts';
import { DigitalTicket } from './DigitalTicket';

const receipt = (overrides: Partial<DigitalTicketRecord> = {}): DigitalTicketRecord => ({
  id: 1,
  area: { code: 'food' },
  brand: { name: 'Carrefour', logo: 'https://cdn.example.com/carrefour.png', address: '1 rue A' },
  purchase_date: '2025-03-14T10:32:00',
  total: 20.11,
  currency: { symbol: '€' },
  file: null,
  items: [
    { quantity: 1, description: 'Livre', price: 10, taxes: 2, total: 12, tax_rate: 20 },
    { quantity: 2, description: 'Pain', price: 2, taxes: 0.11, total: 2.11, tax_rate: 5.5 },
    { quantity: 1, description: 'Stylo', price: 5, taxes: 1, total: 6, tax_rate: 20 },
  ],
  pos_link: '',
  loyalty_program: '',
  snapchat: '',
  instagram: '',
  facebook: '',
  tweeter: '',
  tiktok: '',
  linkedin: '',
  ...overrides,
});

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string');

beforeEach(async () => {
  await i18n.changeLanguage('en');
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 200));
});

afterEach(() => jest.restoreAllMocks());

test('the VAT table has one line per rate, and the items follow the rate order', async () => {
  await render(<DigitalTicket ticket={receipt()} />);
  expect(texts('digital-ticket-vat')).toEqual([
    'Rate',
    '5.50 %',
    '20.00 %',
    'Tax-free amount',
    '2.00',
    '15.00',
    'Tax amount',
    '0.11',
    '3.00',
    'Total',
    '2.11',
    '18.00',
  ]);
  const items = texts('digital-ticket-items');
  expect(items.filter((text) => ['Livre', 'Pain', 'Stylo'].includes(text))).toEqual([
    'Pain',
    'Livre',
    'Stylo',
  ]);
  expect(items).toContain('2.00 €');
  expect(screen.getByText('3 items')).toBeTruthy();
  // The totals line and the payment line.
  expect(screen.getAllByText('20.11 €')).toHaveLength(2);
});

test('no items and a total of 0: the headers alone, 0 articles and Inconnu €', async () => {
  await i18n.changeLanguage('fr');
  await render(<DigitalTicket ticket={receipt({ items: [], total: 0 })} />);
  expect(screen.getByText('0 articles')).toBeTruthy();
  expect(screen.getAllByText('Inconnu €')).toHaveLength(2);
  expect(texts('digital-ticket-vat')).toEqual(['Taux', 'Montant HT', 'Montant TVA', 'Total']);
});

test('a logo given as a media path is loaded from the media base, at 60 % of the width', async () => {
  await render(<DigitalTicket ticket={receipt({ brand: { name: 'X', logo: 'brands/x.png' } })} />);
  const logo = await screen.findByTestId('digital-ticket-logo');
  expect(logo.props.source).toEqual({ uri: `${settings.MEDIA_BASE_URL}brands/x.png` });
  expect(Image.getSize).toHaveBeenCalledWith(
    `${settings.MEDIA_BASE_URL}brands/x.png`,
    expect.any(Function),
    expect.any(Function),
  );
});

test('a logo whose size cannot be read is not shown', async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, failure) => failure?.(new Error()));
  await render(<DigitalTicket ticket={receipt()} />);
  expect(screen.queryByTestId('digital-ticket-logo')).toBeNull();
  expect(screen.getByText('Thank you for your purchase!')).toBeTruthy();
});

test('only the web links of the shop get a button, in order, and open with the system', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  await render(
    <DigitalTicket
      ticket={receipt({
        instagram: 'https://instagram.com/shop',
        linkedin: 'https://linkedin.com/company/shop',
        facebook: 'javascript:alert(1)',
      })}
    />,
  );
  const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
  expect(links).toEqual(['Instagram', 'LinkedIn']);
  expect(screen.queryByText('Leave a Google review')).toBeNull();
  expect(screen.queryByText('Join the loyalty program')).toBeNull();
  await fireEvent.press(screen.getByRole('link', { name: 'LinkedIn' }));
  expect(openURL).toHaveBeenCalledWith('https://linkedin.com/company/shop');
});

test('the review and loyalty buttons open their links', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  await render(
    <DigitalTicket
      ticket={receipt({
        pos_link: 'https://g.page/r/shop/review',
        loyalty_program: 'https://shop.example.com/fidelite',
      })}
    />,
  );
  await fireEvent.press(screen.getByRole('link', { name: 'Leave a Google review' }));
  await fireEvent.press(screen.getByRole('link', { name: 'Join the loyalty program' }));
  await waitFor(() =>
    expect(openURL.mock.calls).toEqual([
      ['https://g.page/r/shop/review'],
      ['https://shop.example.com/fidelite'],
    ]),
  );
});

test('without a receipt: an empty area', async () => {
  await render(<DigitalTicket ticket={null} />);
  expect(screen.getByTestId('digital-ticket-empty')).toBeTruthy();
  expect(screen.queryByText('Thank you for your purchase!')).toBeNull();
});
