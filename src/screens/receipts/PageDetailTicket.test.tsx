/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { Id } from '../../records/common';
import { primaryColor, white } from '../../ui/theme';

let standIn: StandIn;
let PageDetailTicket: typeof import('./PageDetailTicket').PageDetailTicket;
let StatusBarBand: typeof import('../../ui/StatusBarBand').StatusBarBand;

// Two digital receipts of the demo account, filed under "bookstore" and "restaurant".
const RECEIPT = 1007;
const OTHER_RECEIPT = 1010;
const receiptPath = (id: Id) => `/internal/api/v1/receipt/ticket/${id}`;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageDetailTicket } = require('./PageDetailTicket'));
  ({ StatusBarBand } = require('../../ui/StatusBarBand'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The preset's image-loader stand-in answers only the callback form of the size look-up.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 200));
  standIn.reset();
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

const show = async (ticketId: Id, onCategoryChange?: (code: string) => void) => {
  const Above = () => <Text>above</Text>;
  await standIn.app.renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="DetailTicket">
          <Stack.Screen name="DetailTicket" initialParams={{ ticketId }}>
            {(props) => <PageDetailTicket {...props} onCategoryChange={onCategoryChange} />}
          </Stack.Screen>
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBarBand />
    </>,
  );
};

const receiptRequests = async (id: Id) =>
  standIn.requests({ method: 'GET', path: receiptPath(id) });

test('the spinner, then the digital receipt, and the category reported to the host', async () => {
  const report = jest.fn();
  await show(RECEIPT, report);
  expect(screen.getByTestId('detail-ticket-loading')).toBeTruthy();
  expect(await screen.findByText('Thank you for your purchase!')).toBeTruthy();
  expect(screen.getByText('Guide de voyage')).toBeTruthy();
  expect(report.mock.calls).toEqual([['bookstore']]);
});

test('a host that gives no callback: the receipt shows all the same', async () => {
  await show(RECEIPT);
  expect(await screen.findByText('Thank you for your purchase!')).toBeTruthy();
});

test('a failed load shows the error text instead of a spinner, and no snackbar', async () => {
  await standIn.script({
    method: 'GET',
    path: receiptPath(RECEIPT),
    status: 404,
    body: { error: 'ticket not found' },
  });
  await show(RECEIPT);
  expect(await screen.findByRole('alert')).toHaveTextContent(/ticket not found/);
  expect(screen.queryByTestId('detail-ticket-loading')).toBeNull();
  expect(standIn.app.stores.snackbarStore.isVisible).toBe(false);
});

test('a receipt without category shows and reports nothing', async () => {
  const { data } = (await (
    await fetch(`${standIn.backend.url}${receiptPath(RECEIPT)}`, {
      headers: { authorization: 'Token dev-demo-session-token' },
    })
  ).json()) as { data: object };
  await standIn.script({
    method: 'GET',
    path: receiptPath(RECEIPT),
    body: { data: { ...data, area: null } },
  });
  const report = jest.fn();
  await show(RECEIPT, report);
  expect(await screen.findByText('Thank you for your purchase!')).toBeTruthy();
  expect(report).not.toHaveBeenCalled();
});

test('a new focus loads again, with the spinner between, and reports again', async () => {
  const report = jest.fn();
  await show(RECEIPT, report);
  await screen.findByText('Thank you for your purchase!');
  await act(async () => navigation.navigate('Above'));
  await act(async () => navigation.goBack());
  expect(screen.getByTestId('detail-ticket-loading')).toBeTruthy();
  await screen.findByText('Thank you for your purchase!');
  expect(report.mock.calls).toEqual([['bookstore'], ['bookstore']]);
  expect(await receiptRequests(RECEIPT)).toHaveLength(2);
});

test('the status bar is white while the receipt shows, in the mode colour otherwise', async () => {
  const barColour = () =>
    StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style).backgroundColor;
  await show(RECEIPT);
  expect(barColour()).toBe(primaryColor);
  await screen.findByText('Thank you for your purchase!');
  expect(barColour()).toBe(white);
  await act(async () => navigation.navigate('Above'));
  expect(barColour()).toBe(primaryColor);
});

test('the answer for a receipt no longer shown is dropped', async () => {
  await standIn.script({ method: 'GET', path: receiptPath(RECEIPT), delay: 400 });
  const report = jest.fn();
  await show(RECEIPT, report);
  await waitFor(async () => expect(await receiptRequests(RECEIPT)).toHaveLength(1));
  await act(async () => navigation.setParams({ ticketId: OTHER_RECEIPT }));
  await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
  // The slow answer of the first receipt arrives after the second one's.
  await act(() => new Promise((done) => setTimeout(done, 500)));
  expect(report.mock.calls).toHaveLength(1);
  expect(report.mock.calls[0][0]).not.toBe('bookstore');
  expect(screen.queryByText('Guide de voyage')).toBeNull();
});

test('a reload asked by the header loads the receipt again', async () => {
  const report = jest.fn();
  await show(RECEIPT, report);
  await screen.findByText('Thank you for your purchase!');
  // Parameters set again as they were ask for nothing.
  await act(async () => navigation.setParams({ ticketId: RECEIPT }));
  expect(await receiptRequests(RECEIPT)).toHaveLength(1);
  await act(async () => navigation.setParams({ reload: 1 }));
  await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
});

test('each focus also asks for the default expense-report address', async () => {
  await show(RECEIPT);
  await screen.findByText('Thank you for your purchase!');
  const asked = await standIn.requests({
    method: 'GET',
    path: '/zul/api/accounts/profile/default-expense-report-email/',
  });
  expect(asked).toHaveLength(1);
});
