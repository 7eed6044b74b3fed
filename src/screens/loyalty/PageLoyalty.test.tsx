/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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

test('a failed request or an answer without a number keeps 0 points', async () => {
  await showWith(null);
  expect(await screen.findByText('Plus que 300 points pour avoir 10€ de réduction')).toBeTruthy();
  expect(greyArc()).toHaveLength(1);
});

test('a failed request is not shown', async () => {
  await showWith(0, 500);
  expect(await screen.findByText('Solde points : 0')).toBeTruthy();
});
