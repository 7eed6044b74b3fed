import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInScreen } from '../../jest/renderScreen';
import type { SelectOption } from './selectOption';
import { startEchoServer, type Answer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';
import { CustomSelect } from './CustomSelect';
import { choosingHost } from '../../jest/choosingHost';

// The build settings must follow the server address that `loadWithBackend` sets.

let server: EchoServer;
let MobileService: typeof import('../services/MobileService').MobileService;

beforeAll(async () => {
  server = await startEchoServer();
  ({ MobileService } = loadWithBackend(server, () =>
    jest.requireActual<typeof import('../services/MobileService')>('../services/MobileService'),
  ));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const CURRENCIES = [
  { code: 'USD', value: 'Dollar' },
  { code: 'CHF', value: 'Swiss franc' },
  { code: 'AUD', value: 'Australian dollar' },
];
const FILTERS: SelectOption[] = [
  { value: 'Sent', label: 'sent' },
  { value: 'Not sent', label: 'not_sent' },
];

const openList = () => fireEvent.press(screen.getByRole('combobox', { name: 'Currency' }));
const shownOptions = () =>
  screen.getAllByRole('option').map((option) => within(option).getByText(/.+/).props.children);

const ChoosingHost = choosingHost(CustomSelect, 'Currency');

test.each<[string, Answer]>([
  ['a bare list', { body: CURRENCIES }],
  ['a page envelope', { body: { count: 3, next: null, results: CURRENCIES } }],
])('options come from %s in its order, value shown and code as label', async (_case, answer) => {
  server.answer(answer);
  const setListData = jest.fn();
  const setSelected = jest.fn();
  const request = MobileService.getListCurrencies();

  await renderInScreen(
    <ChoosingHost api={request} setListData={setListData} setSelected={setSelected} />,
  );
  await waitFor(() =>
    expect(setListData).toHaveBeenCalledWith([
      { value: 'Dollar', label: 'USD' },
      { value: 'Swiss franc', label: 'CHF' },
      { value: 'Australian dollar', label: 'AUD' },
    ]),
  );
  await openList();

  expect(shownOptions()).toEqual(['Dollar', 'Swiss franc', 'Australian dollar']);
  await fireEvent.press(screen.getByRole('option', { name: 'Swiss franc' }));
  expect(setSelected).toHaveBeenCalledWith('Swiss franc');
  expect(screen.queryByRole('option')).toBeNull();
  expect(server.requests[0].path).toMatch(/\/currencies\/$/);
});

test('a failed request leaves the options as they were', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer({ status: 500, body: { detail: 'down' } });
  const setListData = jest.fn();
  const request = MobileService.getListCurrencies();

  await renderInScreen(<ChoosingHost api={request} setListData={setListData} />);
  await expect(request).rejects.toEqual(expect.any(String));
  await openList();

  expect(screen.getByText('Aucunes données')).toBeOnTheScreen();
  expect(setListData).not.toHaveBeenCalled();
});

test('an empty option list shows that there is no data', async () => {
  await renderInScreen(<ChoosingHost data={[]} />);

  await openList();

  expect(screen.getByText('Aucunes données')).toBeOnTheScreen();
});

test('choose, then clear: the close icon calls clearInput and the placeholder comes back', async () => {
  const setSelected = jest.fn();
  const clearInput = jest.fn();
  await renderInScreen(
    <ChoosingHost data={FILTERS} setSelected={setSelected} clearInput={clearInput} />,
  );
  expect(screen.queryByTestId('select-clear')).toBeNull();

  await openList();
  await fireEvent.press(screen.getByRole('option', { name: 'Not sent' }));

  expect(setSelected).toHaveBeenCalledWith('Not sent');
  expect(screen.getByText('Not sent')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('select-clear'));

  expect(clearInput).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Currency')).toBeOnTheScreen();
  expect(screen.queryByTestId('select-clear')).toBeNull();
});

test('ready options replace those of the request', async () => {
  server.answer({ body: CURRENCIES });
  const setListData = jest.fn();
  await renderInScreen(
    <ChoosingHost api={MobileService.getListCurrencies} data={FILTERS} setListData={setListData} />,
  );
  await waitFor(() => expect(setListData).toHaveBeenCalled());

  await openList();

  expect(shownOptions()).toEqual(['Sent', 'Not sent']);
});

test.each([
  [true, '#ad3232'],
  [false, '#3C3C43'],
])('with error=%p the shown text is %s', async (error, color) => {
  await renderInScreen(
    <CustomSelect
      selectFilter="Dollar"
      defaultOption={{ value: 'Dollar', key: 'Dollar' }}
      setSelected={jest.fn()}
      error={error}
    />,
  );

  expect(screen.getByText('Dollar')).toHaveStyle({ color });
});
