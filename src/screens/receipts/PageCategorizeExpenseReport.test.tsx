/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { TicketRecord } from '../../records/receipts';

let standIn: StandIn;
let PageCategorizeExpenseReport: typeof import('./PageCategorizeExpenseReport').PageCategorizeExpenseReport;
let sentReports: typeof import('../../state/stores').expenseReportsStore;

const ID = 2020;
const PATCH_PATH = `/zul/api/tickets/${ID}/`;
const SEND_PATH = '/zul/api/tickets/settings-pro/send-mail/';
const COMPANIES_PATH = '/zul/api/tickets/app/companies/pro/';
const ADDRESS = 'compta@atelier-martin.fr';

type Ref = import('@react-navigation/native').NavigationContainerRefWithCurrent<
  Record<string, object | undefined>
>;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageCategorizeExpenseReport } = require('./PageCategorizeExpenseReport'));
  sentReports = standIn.app.stores.expenseReportsStore;
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  sentReports.takeSent();
  await signInAs(undefined, { proMode: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const confirmed = (overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id: ID,
  brand: { id: 6, name: 'TotalEnergies', logo: null },
  area: { code: 'fuel', color: '#EF5350' },
  total: '40.00',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2024-03-01T10:00:00Z',
  created_at: '2024-03-01T10:00:00Z',
  file: 'https://cdn.example.com/tickets/2020.png',
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});

/** Main below the screen, as the confirmation leaves the stack. */
const show = async ({
  ticket = confirmed(),
  emailPro = ADDRESS as string | null,
  companies = true,
} = {}): Promise<Ref> => {
  if (!companies) {
    await standIn.script({ method: 'GET', path: COMPANIES_PATH, body: [], times: 5 });
  }
  const { NavigationContainer, createNavigationContainerRef } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef() as unknown as Ref;
  const Empty = () => null;
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Empty} />
        <Stack.Screen
          name="CategorizeExpenseReport"
          component={PageCategorizeExpenseReport as unknown as React.ComponentType}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () =>
    ref.navigate('CategorizeExpenseReport', { ticket, brand: ticket.brand, emailPro }),
  );
  await screen.findByTestId('screen-CategorizeExpenseReport');
  await waitFor(async () =>
    expect(await standIn.requests({ method: 'GET', path: COMPANIES_PATH })).not.toHaveLength(0),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return ref;
};

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const chooseCompany = async (name: string) => {
  await fireEvent.press(screen.getByTestId('categorize-company-select'));
  await fireEvent.press(await screen.findByRole('option', { name }));
};
const save = () => fireEvent.press(screen.getByTestId('categorize-save'));
const send = () => fireEvent.press(screen.getByTestId('categorize-send'));
const writes = async () =>
  (await standIn.requests()).filter((r) => r.method === 'PATCH' || r.method === 'POST');
const snackbar = () => standIn.app.stores.snackbarStore;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('the title greets the user; the accounting address starts as the default one', async () => {
  await show();
  expect(screen.getByText(/Camille/)).toBeTruthy();
  expect(screen.getByTestId('categorize-email').props.value).toBe(ADDRESS);
  expect(screen.getByTestId('receipt-picture')).toBeTruthy();
  expect(screen.queryByTestId('pdf-preview')).toBeNull();
});

test('a receipt whose file is a PDF shows in the PDF view', async () => {
  await show({ ticket: confirmed({ file: 'https://cdn.example.com/tickets/2020.pdf' }) });
  expect(screen.getByTestId('pdf-preview')).toBeTruthy();
  expect(screen.queryByTestId('receipt-picture')).toBeNull();
});

test('Send issues the PATCH, then once it succeeded the e-mail with the one id; Main between', async () => {
  const ref = await show();
  await type('categorize-reason', 'Déjeuner client');
  await chooseCompany('Martin Conseil');
  await fireEvent.press(screen.getByTestId('categorize-default'));
  await send();

  await waitFor(async () => expect(await writes()).toHaveLength(2));
  const [patch, mail] = await writes();
  expect([patch.method, patch.path]).toEqual(['PATCH', PATCH_PATH]);
  expect(patch.body).toEqual({
    reason: 'Déjeuner client',
    is_draft: false,
    company: 'Martin Conseil',
  });
  expect([mail.method, mail.path]).toEqual(['POST', SEND_PATH]);
  expect(mail.body).toEqual({ email: ADDRESS, default_email: true, tickets: [ID] });
  expect(ref.getCurrentRoute()?.name).toBe('Main');
  await waitFor(() => expect(snackbar().text).toBe('Your receipt has been sent to your address'));
  expect(sentReports.sentSinceLastLoad).toBe(true);
});

test('a refused PATCH sends no e-mail and leaves the user on the screen', async () => {
  await standIn.script({
    method: 'PATCH',
    path: PATCH_PATH,
    status: 400,
    body: { reason: ['Trop long.'] },
  });
  const ref = await show();
  await type('categorize-reason', 'Déjeuner client');
  await chooseCompany('Martin Conseil');
  await send();
  await waitFor(() => expect(snackbar().isError).toBe(true));
  expect(snackbar().text).toContain('Trop long.');
  expect((await writes()).map((r) => r.method)).toEqual(['PATCH']);
  expect(ref.getCurrentRoute()?.name).toBe('CategorizeExpenseReport');
  await waitFor(() => expect(isDisabled('categorize-send')).toBe(false));
});

test.each([
  ['a malformed address', 'compta@', 'The email is invalid'],
  ['a reason over 50 characters', 'x'.repeat(51), '50 caractères max'],
])('Send stops on %s', async (_, value, message) => {
  await show();
  await type('categorize-reason', 'Déjeuner client');
  await chooseCompany('Martin Conseil');
  if (value.startsWith('x')) await type('categorize-reason', value);
  else await type('categorize-email', value);
  await send();
  expect(await screen.findByText(message)).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await writes()).toHaveLength(0);
});

test('Save with an empty reason and company shows both messages and sends nothing', async () => {
  await show();
  await save();
  expect(await screen.findAllByText('This field is required')).toHaveLength(2);
  expect(await writes()).toHaveLength(0);
});

test('Save sends a 51-character reason all the same, and shows its message', async () => {
  // The answer comes late enough to read the message before the screen is left.
  await standIn.script({ method: 'PATCH', path: PATCH_PATH, delay: 400, body: confirmed() });
  const ref = await show();
  await type('categorize-reason', 'x'.repeat(51));
  await chooseCompany('Studio Camille');
  await save();
  expect(await screen.findByText('50 caractères max')).toBeTruthy();
  await waitFor(async () => expect(await writes()).toHaveLength(1));
  const [patch] = await writes();
  expect(patch.body).toEqual({
    reason: 'x'.repeat(51),
    is_draft: false,
    company: 'Studio Camille',
  });
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Main'));
  expect(snackbar().text).toBe('Your receipt has been registered');
});

test('without a default address Send stays disabled; Save works without one', async () => {
  const ref = await show({ emailPro: null, companies: false });
  expect(screen.getByTestId('categorize-email').props.value).toBe('');
  await type('categorize-reason', 'Salon');
  await type('categorize-company', 'Ma société');
  expect(isDisabled('categorize-send')).toBe(true);
  await save();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Main'));
  const [patch] = await writes();
  expect(patch.body).toEqual({ reason: 'Salon', is_draft: false, company: 'Ma société' });
});

test('a company typed while the list loads stays as typed, and Save sends what shows', async () => {
  const { MobileService } =
    require('../../services/MobileService') as typeof import('../../services/MobileService');
  const asked = jest.spyOn(MobileService, 'getListCompanies');
  await standIn.script({
    method: 'GET',
    path: COMPANIES_PATH,
    body: [{ code: 'martin', value: 'Martin Conseil' }],
    delay: 400,
  });
  const ref = await show();
  await type('categorize-reason', 'Salon');
  await type('categorize-company', 'Ma Société');
  await act(() => asked.mock.results[0].value as Promise<unknown>);

  expect(screen.getByTestId('categorize-company').props.value).toBe('Ma Société');
  expect(screen.queryByTestId('categorize-company-select')).toBeNull();
  // The red icon leads back to the list, as on the free-text road.
  expect(screen.getByLabelText('Select a company')).toBeTruthy();
  await save();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Main'));
  const [patch] = await writes();
  expect(patch.body).toEqual({ reason: 'Salon', is_draft: false, company: 'Ma Société' });
});

test('with no company listed, the company is typed, without the link or the close icon', async () => {
  await show({ companies: false });
  expect(screen.getByTestId('categorize-company')).toBeTruthy();
  expect(screen.queryByText("I can't find my company")).toBeNull();
  expect(screen.queryByLabelText('Select a company')).toBeNull();
});

test('the free-text link, then the red icon: back to the dropdown with the company empty', async () => {
  await show();
  await chooseCompany('Martin Conseil');
  await fireEvent.press(screen.getByText("I can't find my company"));
  expect(screen.getByTestId('categorize-company').props.value).toBe('');
  await type('categorize-company', 'Autre');
  await fireEvent.press(screen.getByLabelText('Select a company'));
  expect(screen.getByTestId('categorize-company-select')).toBeTruthy();
  expect(screen.getByText('Select a company')).toBeTruthy();
  await type('categorize-reason', 'Salon');
  await save();
  expect(await screen.findByText('This field is required')).toBeTruthy();
  expect(await writes()).toHaveLength(0);
});
