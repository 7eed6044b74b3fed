/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

let standIn: StandIn;
let PageLoyalty: typeof import('./PageLoyalty').PageLoyalty;

const POINTS_PATH = '/internal/api/v1/loyality/points';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageLoyalty } = require('./PageLoyalty'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const showWith = async (points: number | null, status = 200) => {
  await standIn.script({ method: 'GET', path: POINTS_PATH, status, body: { data: points } });
  await standIn.app.renderScreen(PageLoyalty, { name: 'Loyalty' });
  await waitFor(async () => expect(await standIn.requests({ path: POINTS_PATH })).toHaveLength(1));
};

const greyArc = () => screen.queryAllByTestId('points-missing-arc');

test.each([
  [0, 'Plus que 300 points pour avoir 10€ de réduction'],
  [299, 'Plus que 1 points pour avoir 10€ de réduction'],
  [120, 'Plus que 180 points pour avoir 10€ de réduction'],
])(
  '%i points: the logo stays in the centre and the goal line counts down',
  async (points, line) => {
    await showWith(points);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(`Solde points : ${points}`)).toBeTruthy();
    expect(screen.queryByText('Cliquez ici')).toBeNull();
  },
);

test.each([300, 450])('%i points: the gift opens the code; no grey arc is left', async (points) => {
  await showWith(points);
  expect(await screen.findByText('Félicitations ! Vous avez 10€ de remise')).toBeTruthy();
  expect(screen.getByText(`Solde points : ${points}`)).toBeTruthy();
  expect(greyArc()).toHaveLength(0);
  await fireEvent.press(screen.getByText('Cliquez ici'));
  expect(screen.getByText('Scannez ce code en caisse')).toBeTruthy();
  expect(screen.getByTestId('loyalty-qrcode').props.accessibilityLabel).toBe('2912345678901');
});

test('the chosen code kind outlives closing the overlay; the barcode is drawn 250 wide', async () => {
  await showWith(300);
  await fireEvent.press(await screen.findByText('Cliquez ici'));
  await fireEvent.press(screen.getByRole('tab', { name: 'Barcode' }));
  expect(screen.getByTestId('loyalty-barcode-drawing').props.width).toBe(250);
  await fireEvent.press(screen.getByText('Valider'));
  expect(screen.queryByText('Scannez ce code en caisse')).toBeNull();
  await fireEvent.press(screen.getByText('Cliquez ici'));
  expect(screen.getByTestId('loyalty-barcode-drawing').props.width).toBe(250);
});

test('before the first answer no balance is shown as a figure', async () => {
  await standIn.script({ method: 'GET', path: POINTS_PATH, delay: 300, body: { data: 1250 } });
  await standIn.app.renderScreen(PageLoyalty, { name: 'Loyalty' });
  expect(screen.getByTestId('loyalty-points-loading')).toBeTruthy();
  expect(screen.queryByText(/^Solde points/)).toBeNull();
  expect(screen.queryByText(/^Plus que/)).toBeNull();
  expect(await screen.findByText('Solde points : 1250')).toBeTruthy();
  expect(screen.queryByTestId('loyalty-points-loading')).toBeNull();
});

test.each([
  ['a failed request', 500, { data: 1250 }, 'Server error'],
  ['an answer without a number', 200, { data: null }, 'Server Error'],
])(
  '%s shows its text instead of a balance, and Try again asks again',
  async (_case, status, body, text) => {
    await standIn.script({ method: 'GET', path: POINTS_PATH, status, body });
    await standIn.app.renderScreen(PageLoyalty, { name: 'Loyalty' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Solde points/)).toBeNull();
    expect(screen.queryByText(/^Plus que/)).toBeNull();
    expect(screen.queryByText('Cliquez ici')).toBeNull();
    expect(standIn.app.stores.snackbarStore.isVisible).toBe(false);

    await standIn.script({ method: 'GET', path: POINTS_PATH, body: { data: 1250 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Solde points : 1250')).toBeTruthy();
    expect(screen.getByText('Félicitations ! Vous avez 10€ de remise')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(await standIn.requests({ path: POINTS_PATH })).toHaveLength(2);
  },
);

test('a failed load after an answer keeps the balance shown', async () => {
  const { useNavigation } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  let navigation: { navigate: (name: string) => void; goBack: () => void } | undefined;
  const Host = () => {
    navigation = useNavigation();
    return <PageLoyalty />;
  };
  await standIn.script({ method: 'GET', path: POINTS_PATH, body: { data: 120 } });
  await standIn.app.renderScreen(Host, { name: 'Loyalty', otherRoutes: ['Barcode'] });
  expect(await screen.findByText('Solde points : 120')).toBeTruthy();

  await standIn.script({ method: 'GET', path: POINTS_PATH, status: 500, body: { data: 0 } });
  await act(async () => navigation?.navigate('Barcode'));
  await act(async () => navigation?.goBack());
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith(
      '[PageLoyalty] points non chargés',
      expect.any(String),
    ),
  );
  expect(screen.getByText('Solde points : 120')).toBeTruthy();
  expect(screen.queryByText('Server error')).toBeNull();
});
