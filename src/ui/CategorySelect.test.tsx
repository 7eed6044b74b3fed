import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderInScreen, renderWithProviders } from '../../jest/renderScreen';
import type { SelectOption } from './selectOption';
import { startEchoServer, type Answer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';
import { CategorySelect, type CategoryListAnswer } from './CategorySelect';
import { choosingHost } from '../../jest/choosingHost';
import type { ListRequest } from './useFocusedRequest';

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

const CATEGORIES = [
  { code: 'food', color: '#00aa00' },
  { code: 'bank', color: '#0000aa' },
];
const SORTED: SelectOption[] = [
  { value: 'Bank', label: 'bank' },
  { value: 'Food', label: 'food' },
];
/** Waits until the client has logged a failed category request. */
const requestFailed = () =>
  waitFor(() =>
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/categories\/ failed: 500/)),
  );

type Routes = { Host: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const Other = () => null;

/** Renders `Host` as the first screen of a stack, with an empty screen to leave it for. */
const renderHostScreen = (Host: ComponentType) =>
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

const leaveAndComeBack = async () => {
  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
};

const openList = () => fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
const shownOptions = () =>
  screen.getAllByRole('option').map((option) => within(option).getByText(/.+/).props.children);

const ChoosingHost = choosingHost(CategorySelect, 'Category');

describe('options from the category answer', () => {
  test.each<[string, Answer]>([
    ['a bare list', { body: CATEGORIES }],
    ['a page envelope', { body: { count: 2, next: null, results: CATEGORIES } }],
  ])('%s gives the translated names sorted, with their codes', async (_case, answer) => {
    server.answer(answer);
    const setListData = jest.fn();
    const setSelected = jest.fn();
    function Host() {
      const [request] = useState(() => MobileService.getListCategories());
      return <ChoosingHost api={request} setListData={setListData} setSelected={setSelected} />;
    }

    await renderHostScreen(Host);
    await waitFor(() => expect(setListData).toHaveBeenCalledWith(SORTED));
    await openList();

    expect(shownOptions()).toEqual(['Bank', 'Food']);
    await fireEvent.press(screen.getByRole('option', { name: 'Food' }));
    expect(setSelected).toHaveBeenCalledWith('Food');
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expect(server.requests[0]).toMatchObject({ method: 'GET' });
    expect(server.requests[0].path).toMatch(/\/brands\/categories\/$/);
  });

  test('opening the list before the answer has come shows that there is no data', async () => {
    const pending = new Promise<never>(() => undefined);
    await renderHostScreen(() => <ChoosingHost api={pending} />);
    await openList();

    expect(screen.getByText('Aucunes données')).toBeOnTheScreen();
    expect(screen.queryByRole('option')).toBeNull();
  });

  test.each([
    ['a pending answer', () => MobileService.getListCategories()],
    ['a request function', () => MobileService.getListCategories],
  ] as [string, () => ListRequest<CategoryListAnswer>][])(
    'coming back rebuilds the options from the first answer (%s)',
    async (_case, makeApi) => {
      server.answer({ body: CATEGORIES });
      const setListData = jest.fn();
      function Host() {
        const [request] = useState(makeApi);
        return <ChoosingHost api={request} setListData={setListData} />;
      }

      await renderHostScreen(Host);
      await waitFor(() => expect(setListData).toHaveBeenCalledTimes(1));
      await leaveAndComeBack();

      await waitFor(() => expect(setListData).toHaveBeenCalledTimes(2));
      expect(setListData).toHaveBeenLastCalledWith(SORTED);
      expect(server.requests).toHaveLength(1);
    },
  );

  test('a host that starts a request on every render: the picker reads the first', async () => {
    server.answer({ body: CATEGORIES });
    const setListData = jest.fn();
    function Host() {
      const [, setRenders] = useState(0);
      return (
        <ChoosingHost
          api={MobileService.getListCategories()}
          setListData={setListData}
          setSelected={() => setRenders((count) => count + 1)}
        />
      );
    }

    await renderHostScreen(Host);
    await waitFor(() => expect(setListData).toHaveBeenCalledWith(SORTED));
    await openList();
    await fireEvent.press(screen.getByRole('option', { name: 'Bank' }));
    await leaveAndComeBack();

    await waitFor(() => expect(setListData).toHaveBeenCalledTimes(2));
    expect(setListData).toHaveBeenLastCalledWith(SORTED);
  });
});

describe('after a failed category request', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the next focus asks again through the request function', async () => {
    server.answer({ status: 500, body: { detail: 'down' } }, { body: CATEGORIES });
    const setListData = jest.fn();
    const Host = () => (
      <ChoosingHost api={MobileService.getListCategories} setListData={setListData} />
    );

    await renderHostScreen(Host);
    await requestFailed();
    await openList();
    expect(screen.getByText('Aucunes données')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('select-backdrop'));
    expect(setListData).not.toHaveBeenCalled();

    await leaveAndComeBack();

    await waitFor(() => expect(setListData).toHaveBeenCalledWith(SORTED));
    expect(server.requests).toHaveLength(2);
    await openList();
    expect(screen.getByRole('option', { name: 'Food' })).toBeOnTheScreen();
  });

  test('the next focus reads the newest request the host has handed', async () => {
    server.answer({ status: 500, body: { detail: 'down' } });
    const setListData = jest.fn();
    function Host() {
      const [, setRenders] = useState(0);
      return (
        <>
          <Text onPress={() => setRenders((count) => count + 1)}>Refresh</Text>
          <ChoosingHost api={MobileService.getListCategories()} setListData={setListData} />
        </>
      );
    }

    await renderHostScreen(Host);
    await requestFailed();
    server.answer({ body: CATEGORIES });
    await fireEvent.press(screen.getByText('Refresh'));
    await server.received(2);
    await leaveAndComeBack();

    await waitFor(() => expect(setListData).toHaveBeenCalledWith(SORTED));
    expect(setListData).toHaveBeenCalledTimes(1);
  });
});

describe('the shown choice and the clear cross', () => {
  test.each(['', 'areas.', 'areas.undefined'])(
    'a choice of %p shows the placeholder and no cross',
    async (selectFilter) => {
      await renderInScreen(
        <CategorySelect
          placeholder="Category"
          selectFilter={selectFilter}
          defaultOption={{ value: selectFilter, key: selectFilter }}
          setSelected={jest.fn()}
          clearInput={jest.fn()}
        />,
      );

      expect(screen.getByText('Category')).toBeOnTheScreen();
      expect(screen.queryByTestId('select-clear')).toBeNull();
    },
  );

  test('after a pick the cross is there; pressing it clears once and shows the placeholder', async () => {
    const clearInput = jest.fn();
    await renderInScreen(<ChoosingHost data={SORTED} clearInput={clearInput} />);
    expect(screen.queryByTestId('select-clear')).toBeNull();

    await openList();
    await fireEvent.press(screen.getByRole('option', { name: 'Food' }));
    expect(screen.getByText('Food')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('select-clear'));

    expect(clearInput).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(screen.queryByText('Food')).toBeNull();
    expect(screen.queryByTestId('select-clear')).toBeNull();
  });

  test('without clearInput the cross does nothing', async () => {
    await renderInScreen(
      <CategorySelect
        placeholder="Category"
        selectFilter="Food"
        defaultOption={{ value: 'Food', key: 'Food' }}
        setSelected={jest.fn()}
      />,
    );

    await fireEvent.press(screen.getByTestId('select-clear'));

    expect(screen.getByText('Food')).toBeOnTheScreen();
  });

  test('the error look colours the shown text', async () => {
    await renderInScreen(<CategorySelect placeholder="Category" setSelected={jest.fn()} error />);

    expect(screen.getByText('Category')).toHaveStyle({ color: '#ad3232' });
  });
});
