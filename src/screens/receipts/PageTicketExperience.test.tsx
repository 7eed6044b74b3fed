/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

let standIn: StandIn;
let PageTicketExperience: typeof import('./PageTicketExperience').PageTicketExperience;

const BRAND = { id: 1, name: 'Carrefour', logo: null };
const TICKET = {
  id: 1010,
  brand: BRAND,
  area: { code: 'food', color: '#4CAF50' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2025-03-14T10:32:00Z',
  created_at: '2025-03-14T10:35:00Z',
  file: null,
  is_validation_required: false,
  is_sent: false,
};

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageTicketExperience } = require('./PageTicketExperience'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

const show = async () => {
  const Main = () => <Text>Main</Text>;
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Experience">
        <Stack.Screen
          name="Experience"
          component={PageTicketExperience}
          initialParams={{ brand: BRAND, ticket: TICKET }}
        />
        <Stack.Screen name="Main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The brand's alert setting has arrived once the switch shows it.
  await waitFor(async () =>
    expect(
      await standIn.requests({
        method: 'GET',
        path: '/zul/api/accounts/app/notifications-settings/brand/1/',
      }),
    ).toHaveLength(1),
  );
};

test('the question, the shop card and the validate button, disabled at first', async () => {
  await show();
  expect(screen.getByText('Camille')).toHaveStyle({ color: '#2794F9' });
  expect(screen.getByText(/, quelle a été votre expérience \?/)).toBeTruthy();
  expect(screen.getByText('Food')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
});

test('three stars and a comment are sent, then Main and the thank-you snackbar', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: '3' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Ajouter un commentaire ...'), 'Bien');
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  const [comment] = await standIn.requests({ method: 'POST', path: '/zul/api/comments/' });
  expect(comment.body).toEqual({ brand: 1, rating: 3, description: 'Bien', ticket: 1010 });
  expect(standIn.app.stores.snackbarStore.text).toBe(
    'Votre commentaire a bien été enregistré, à bientot !',
  );
});

test('the offers switch sends the new setting', async () => {
  await show();
  const toggle = screen.getByLabelText("M'informer des offres");
  await waitFor(() => expect(toggle.props.value).toBe(true));
  await fireEvent(toggle, 'valueChange', false);
  await waitFor(async () => {
    const [change] = await standIn.requests({ method: 'PATCH' });
    expect(change.body).toEqual({ allow_notifications: false });
  });
});
