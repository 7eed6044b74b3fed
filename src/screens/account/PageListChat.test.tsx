/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_SESSION_TOKEN } from '../../../jest/seed';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

// The app's modules read the backend's address when they load: load them once the stand-in
// listens and the build settings point at it.
let standIn: StandIn;
let PageListChat: typeof import('./PageListChat').PageListChat;

const CONVERSATIONS_PATH = '/zul/api/conversations/app/';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageListChat } = require('./PageListChat'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signInAs();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const conversationRequests = () => standIn.requests({ method: 'GET', path: CONVERSATIONS_PATH });

const conversations = (results: object[]) => ({ count: results.length, next: null, results });

const conversation = (
  id: number,
  name: string,
  city: string | null,
  seen = true,
  logo: string | null = null,
) => ({
  id,
  brand: { name, logo },
  shop: city === null ? null : { city },
  client_has_seen: seen,
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/** The list with a route to open a conversation in, so the navigation can be followed. */
const show = async () => {
  const Conversation = () => <Text>Conversation</Text>;
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="ListChat">
        <Stack.Screen name="ListChat" component={PageListChat} />
        <Stack.Screen name="MessageChat" component={Conversation} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.queryByTestId('conversations-loading')).toBeNull());
};

const card = (label: string) => screen.getByRole('button', { name: label });

test('lists the conversations, unseen ones in bold with a bell', async () => {
  await show();
  expect(screen.getByText('Mes conversations')).toHaveStyle({ color: '#2794F9' });
  // The demo account talks with four brands; the Fnac and Sephora conversations are unseen.
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual([
    'Carrefour - Lyon',
    'Fnac - Paris',
    'Sephora',
    'Decathlon - Villeurbanne',
  ]);
  for (const [label, unseen] of [
    ['Carrefour - Lyon', false],
    ['Fnac - Paris', true],
    ['Sephora', true],
    ['Decathlon - Villeurbanne', false],
  ] as const) {
    const text = within(card(label)).getByText(label);
    expect(text).toHaveStyle({ fontFamily: unseen ? 'SFProDisplay-Bold' : 'SFProDisplay-Regular' });
    expect(within(card(label)).queryByTestId('conversation-unseen') !== null).toBe(unseen);
  }
  const [request] = await conversationRequests();
  expect(request.headers.authorization).toBe(`Token ${DEMO_SESSION_TOKEN}`);
});

test.each([
  ['a short name and city', 'Fnac - Paris', 'Fnac', 'Paris'],
  ['no shop', 'Fnac', 'Fnac', null],
  ['a name of 20 letters', 'Abcdefghijklmnopqrst...', 'Abcdefghijklmnopqrst', null],
  ['a name of 19 letters', 'Abcdefghijklmnopqrs', 'Abcdefghijklmnopqrs', null],
  ['a long city', 'Fnac - Saint-Rémy-de-Prov...', 'Fnac', 'Saint-Rémy-de-Provence'],
])('a card with %s reads %p', async (_case, label, name, city) => {
  await standIn.script({
    method: 'GET',
    path: CONVERSATIONS_PATH,
    body: conversations([conversation(1, name, city)]),
  });
  await show();
  expect(within(card(label)).getByText(label)).toBeTruthy();
});

test('a tap asks for the conversation with the brand and the city', async () => {
  await standIn.script({
    method: 'GET',
    path: CONVERSATIONS_PATH,
    times: 2,
    body: conversations([
      conversation(31, 'Fnac', 'Paris', false, 'brands/fnac.png'),
      conversation(32, 'Zara', null, true, 'https://cdn.example.com/zara.png'),
    ]),
  });
  await show();
  await fireEvent.press(card('Fnac - Paris'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'MessageChat',
    params: {
      brand: {
        id: 31,
        name: 'Fnac',
        logo: `${standIn.app.settings.MEDIA_BASE_URL}brands/fnac.png`,
        city: 'Paris',
      },
    },
  });

  // Coming back loads the list again.
  await act(() => navigation.goBack());
  await waitFor(async () => expect(await conversationRequests()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('conversations-loading')).toBeNull());
  await fireEvent.press(card('Zara'));
  expect(navigation.getCurrentRoute()?.params).toEqual({
    brand: { id: 32, name: 'Zara', logo: 'https://cdn.example.com/zara.png', city: null },
  });
});

test('a bare logo path is shown from the media base', async () => {
  await standIn.script({
    method: 'GET',
    path: CONVERSATIONS_PATH,
    body: conversations([
      conversation(31, 'Fnac', 'Paris', true, 'brands/fnac.png'),
      conversation(32, 'Zara', null),
    ]),
  });
  await show();
  const logo = within(card('Fnac - Paris')).getByTestId('brand-logo');
  expect(logo.props.source).toEqual({
    uri: `${standIn.app.settings.MEDIA_BASE_URL}brands/fnac.png`,
  });
  expect(within(card('Zara')).getByTestId('default-logo')).toBeTruthy();
});

test.each([
  ['there is none', { status: 200, body: conversations([]) }],
  ['the load fails', { status: 500, body: { detail: 'Erreur serveur' } }],
])('when %s the empty text shows', async (_case, answer) => {
  await standIn.script({ method: 'GET', path: CONVERSATIONS_PATH, ...answer });
  await show();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByText('Aucune conversation en cours.')).toHaveStyle({
    color: '#2794F9',
    fontSize: 20,
    textAlign: 'center',
  });
});

test('in PRO mode the title takes the PRO colour', async () => {
  await act(() => standIn.app.stores.userStore.setAppMode(true));
  await show();
  expect(screen.getByText('Mes conversations')).toHaveStyle({ color: '#0C3E71' });
});
