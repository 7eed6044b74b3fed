/* eslint-disable import/no-duplicates -- the linter resolves './notifications' to the web file;
   under Jest they are two modules, the native one mapped onto this one. */
import { notifications as mapped } from './notifications';
import {
  injectReceivedNotification,
  injectTappedNotification,
  lastForegroundHandler,
  notifications,
  resetNotifications,
  setInitialTappedData,
} from './notifications.web';

const newTicket = { type: 'new_ticket', ticket: { id: 7 } };

beforeEach(() => {
  resetNotifications();
});

test('Jest gets the in-memory source in place of the native module', () => {
  expect(mapped).toBe(notifications);
});

test('a tap reaches every tapped listener with its data until the listener is removed', () => {
  const first = jest.fn();
  const second = jest.fn();
  const firstSubscription = notifications.addTappedListener(first);
  notifications.addTappedListener(second);

  injectTappedNotification(newTicket);
  firstSubscription.remove();
  firstSubscription.remove();
  injectTappedNotification({ type: 'no_tickets_since_five_days' });

  expect(first.mock.calls).toEqual([[newTicket]]);
  expect(second.mock.calls).toEqual([[newTicket], [{ type: 'no_tickets_since_five_days' }]]);
});

test('a received notification reaches the received listeners only and is presented by the handler', async () => {
  const received = jest.fn();
  const tapped = jest.fn();
  notifications.addReceivedListener(received);
  notifications.addTappedListener(tapped);
  expect(await injectReceivedNotification(newTicket)).toBeNull();

  const presentation = { shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: false };
  notifications.setForegroundHandler(async () => presentation);

  expect(await injectReceivedNotification(newTicket)).toEqual(presentation);
  expect(await lastForegroundHandler()?.()).toEqual(presentation);
  expect(received).toHaveBeenCalledTimes(2);
  expect(received).toHaveBeenLastCalledWith(newTicket);
  expect(tapped).not.toHaveBeenCalled();
});

test('the launch tap is null until one is set, and reset forgets it and the listeners', async () => {
  const tapped = jest.fn();
  notifications.addTappedListener(tapped);
  expect(await notifications.getInitialTappedData()).toBeNull();

  setInitialTappedData(newTicket);
  expect(await notifications.getInitialTappedData()).toEqual(newTicket);

  resetNotifications();
  injectTappedNotification(newTicket);
  expect(await notifications.getInitialTappedData()).toBeNull();
  expect(tapped).not.toHaveBeenCalled();
});
