/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { TicketRecord } from '../../records/receipts';

let standIn: StandIn;
let PageSendExpenseReport: typeof import('./PageSendExpenseReport').PageSendExpenseReport;
let sentReports: typeof import('../../state/stores').expenseReportsStore;

const SEND_PATH = '/zul/api/tickets/settings-pro/send-mail/';
const DEFAULT_PATH = '/zul/api/accounts/profile/default-expense-report-email/';
const DEFAULT_ADDRESS = 'compta@atelier-martin.fr';

type Ref = import('@react-navigation/native').NavigationContainerRefWithCurrent<
  Record<string, object | undefined>
>;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageSendExpenseReport } = require('./PageSendExpenseReport'));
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

// PRO receipts of the stand-in's demo account that need no confirmation.
const ticket = (id: number, overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id,
  brand: { id: 6, name: 'TotalEnergies', logo: 'https://cdn.example.com/total.png' },
  area: { code: 'fuel', color: '#EF5350' },
  total: '40.00',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2024-03-01T10:00:00Z',
  created_at: '2024-03-01T10:00:00Z',
  file: null,
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});

/** The list below the sending screen, so that going back has somewhere to go. */
const show = async (listExpenseReport: TicketRecord[]): Promise<Ref> => {
  const { NavigationContainer, createNavigationContainerRef } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef() as unknown as Ref;
  const Empty = () => null;
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={Empty} />
        <Stack.Screen
          name="SendExpenseReport"
          component={PageSendExpenseReport as unknown as React.ComponentType}
        />
        <Stack.Screen name="Elsewhere" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('SendExpenseReport', { listExpenseReport }));
  await screen.findByTestId('screen-SendExpenseReport');
  return ref;
};

const emailField = () => screen.getByTestId('send-expense-email');
const openDialog = () => fireEvent.press(screen.getByTestId('send-expense-open'));
const submit = () => fireEvent.press(screen.getByTestId('send-expense-submit'));
const loggedSends = () => standIn.requests({ method: 'POST', path: SEND_PATH });
/** The sends logged so far, read inside act: the screen's list may still draw its next rows. */
const sends = () => act(() => loggedSends());
/** Closes the screen while its list may still have its next rows to draw: none is left to run. */
const closeScreen = () => screen.unmount();
const snackbar = () => standIn.app.stores.snackbarStore;

const filledWithDefault = async () => {
  await openDialog();
  await waitFor(() => expect(emailField().props.value).toBe(DEFAULT_ADDRESS));
};

test('three receipts: the plural texts, and one request with the ids in their order', async () => {
  const ref = await show([ticket(2020), ticket(2007), ticket(2012)]);
  expect(screen.getByText('Expense reports to send')).toBeTruthy();
  expect(screen.getByText('Total number of notes to send: 3')).toBeTruthy();
  expect(screen.getByText('Send expenses')).toBeTruthy();

  await filledWithDefault();
  await fireEvent.press(screen.getByTestId('send-expense-default'));
  await submit();

  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('List'));
  const [request] = await sends();
  expect(request.body).toEqual({
    email: DEFAULT_ADDRESS,
    default_email: true,
    tickets: [2020, 2007, 2012],
  });
  expect(snackbar().text).toBe('Your receipts have been sent to your address');
  expect(snackbar().isError).toBe(false);
  expect(sentReports.sentSinceLastLoad).toBe(true);
  await closeScreen();
});

test('one receipt: the singular texts and the default tick box left as it was', async () => {
  await show([ticket(2020)]);
  expect(screen.getByText('Total number of notes to send: 1')).toBeTruthy();
  expect(screen.getByText('Send expense')).toBeTruthy();
  await filledWithDefault();
  await submit();
  await waitFor(async () => expect(await loggedSends()).toHaveLength(1));
  const [request] = await sends();
  expect(request.body).toMatchObject({ default_email: false, tickets: [2020] });
  await waitFor(() => expect(snackbar().text).toBe('Your receipt has been sent to your address'));
  await closeScreen();
});

test.each([
  ['', 'This field is required'],
  ['compta@', 'The email is invalid'],
])('the address "%s" shows "%s" and sends nothing', async (typed, message) => {
  await show([ticket(2020)]);
  await filledWithDefault();
  await fireEvent.changeText(emailField(), typed);
  await submit();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(await sends()).toHaveLength(0);
  await closeScreen();
});

test('an empty default address leaves the field empty and a submit asks for one', async () => {
  await standIn.script({
    method: 'GET',
    path: DEFAULT_PATH,
    body: { default_expense_report_email: '' },
  });
  await show([ticket(2020)]);
  await openDialog();
  await waitFor(async () =>
    expect(await standIn.requests({ method: 'GET', path: DEFAULT_PATH })).toHaveLength(1),
  );
  expect(emailField().props.value).toBe('');
  await submit();
  expect(await screen.findByText('This field is required')).toBeTruthy();
  expect(await sends()).toHaveLength(0);
  await closeScreen();
});

test('a refused send: the error text, the dialog closed, the values kept', async () => {
  await standIn.script({
    method: 'POST',
    path: SEND_PATH,
    status: 400,
    body: { email: ['Adresse refusée.'] },
  });
  const ref = await show([ticket(2020)]);
  await filledWithDefault();
  await fireEvent.changeText(emailField(), 'autre@example.com');
  await submit();
  await waitFor(() => expect(snackbar().isError).toBe(true));
  expect(snackbar().text).toContain('Adresse refusée.');
  expect(ref.getCurrentRoute()?.name).toBe('SendExpenseReport');
  expect(sentReports.sentSinceLastLoad).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('send-expense-dialog')).toBeNull());
  await openDialog();
  expect(emailField().props.value).toBe('autre@example.com');
  await closeScreen();
});

test('coming back to the screen puts the default address back in place of a typed one', async () => {
  const ref = await show([ticket(2020)]);
  await filledWithDefault();
  await fireEvent.changeText(emailField(), 'autre@example.com');
  await fireEvent.press(screen.getByText('Cancel'));
  await act(async () => ref.navigate('Elsewhere'));
  await act(async () => ref.goBack());
  await openDialog();
  await waitFor(() => expect(emailField().props.value).toBe(DEFAULT_ADDRESS));
  await closeScreen();
});

test('a default address that comes after the user typed leaves the typed one', async () => {
  const { MobileService } =
    require('../../services/MobileService') as typeof import('../../services/MobileService');
  const asked = jest.spyOn(MobileService, 'getDefaultExpenseReportEmail');
  await standIn.script({
    method: 'GET',
    path: DEFAULT_PATH,
    body: { default_expense_report_email: DEFAULT_ADDRESS },
    delay: 400,
  });
  const ref = await show([ticket(2020)]);
  await openDialog();
  await fireEvent.changeText(emailField(), 'autre@example.com');
  await act(() => asked.mock.results[0].value as Promise<unknown>);
  expect(emailField().props.value).toBe('autre@example.com');

  await submit();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('List'));
  const [request] = await sends();
  expect(request.body).toMatchObject({ email: 'autre@example.com' });
  await closeScreen();
});

test('a receipt without brand shows the default logo, one without category "Not recognized"', async () => {
  await show([ticket(2020, { brand: null, area: null })]);
  expect(screen.getByTestId('default-logo')).toBeTruthy();
  expect(screen.getByText('Not recognized')).toBeTruthy();
  await closeScreen();
});
