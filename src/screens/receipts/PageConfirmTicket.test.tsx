import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEMO_SESSION_TOKEN } from '../../../jest/seed';
import type { BrandRecord, TicketRecord } from '../../records/receipts';
import { captureTestKit, INTERNAL, ZUL, type RouteSpec } from '../../../jest/captureTestKit';

// The phone's date picker is a native dialog; the browser's bounded date input stands in for it.
jest.mock('../../platform/DatePicker', () => jest.requireActual('../../platform/DatePicker.web'));

const kit = captureTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

beforeEach(async () => {
  // The test set-up's own mocks (Linking) keep their calls across tests otherwise.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => jest.restoreAllMocks());

const RECEIPT_ID = 1001;
const PATCH = `${ZUL}/tickets/${RECEIPT_ID}/`;
const SEARCH = `${INTERNAL}/tickets/app`;

/** A receipt as the first backend gives it, with the fields a test sets. */
async function receipt(
  fields: Partial<TicketRecord> = {},
  id: number = RECEIPT_ID,
): Promise<TicketRecord> {
  const answer = await fetch(`${kit.backend.dashboardHost}/api/tickets/${id}/`, {
    headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}` },
  });
  return { ...((await answer.json()) as TicketRecord), ...fields };
}

async function brand(id: number): Promise<BrandRecord> {
  const answer = await fetch(
    `${kit.backend.dashboardHost}/api/brands/app/?search=&page=1&size=100&validated`,
    {
      headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}` },
    },
  );
  const { results } = (await answer.json()) as { results: BrandRecord[] };
  const found = results.find((item) => item.id === id);
  if (!found) throw new Error(`No brand ${id}`);
  return found;
}

const FOOD: TicketRecord['area'] = { code: 'food', color: '#8BC34A' };
const EURO: TicketRecord['currency'] = { code: 'EUR', symbol: '€' };

const renderConfirm = async (ticket: TicketRecord, extra: object = {}, below: RouteSpec[] = []) => {
  await kit.render([...below, { name: 'ConfirmTicket', params: { ticket, ...extra } }], {
    stubbed: ['SelectShop', 'ScanTicket'],
  });
  // The pickers have their options: the form is as the user first sees it.
  await waitFor(async () =>
    expect(await kit.requestsTo('GET', `${ZUL}/brands/categories/`)).toHaveLength(1),
  );
};

// The screen's own button comes first; a closing picker may still draw its "Confirm" above.
const validate = () => fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
const snackbar = () => kit.app.stores.snackbarStore;
/** The receipt writes noted for the lists so far. */
const writes = () => kit.app.stores.receiptsStore.writes;
const patches = () => kit.requestsTo('PATCH', PATCH);
const amountField = () => screen.getByTestId('amount-field');
const dateField = () => screen.getByTestId('date-field');

/**
 * Waits for `condition` while the timers are fake: the answers come over real sockets, so only
 * the immediates turn, and the snackbar's and the screen's own timers stand still.
 */
async function untilAnswered(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 2000; turn += 1) {
    if (await condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('No answer came');
}

/** The receipt service the screens were loaded with. */
const ticketService = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the instance the screens use
  (require('../../services/TicketService') as typeof import('../../services/TicketService'))
    .TicketService;

const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'nextTick'],
};

/** "YYYY-MM-DD" of today on the phone. */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('the form as the receipt starts it', () => {
  test('amount, date as DD-MM-YYYY, category name and the currency in the amount label', async () => {
    await renderConfirm(
      await receipt({
        total: '12.50',
        purchase_date: '2024-03-14T23:30:00',
        area: FOOD,
        currency: EURO,
      }),
    );

    expect(screen.getByText(/please validate the information/)).toBeTruthy();
    expect(amountField().props.value).toBe('12.50');
    expect(screen.getByLabelText('Amount (EUR)')).toBeTruthy();
    expect(dateField().props.value).toBe('14-03-2024');
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveAccessibilityValue({
      text: 'Food',
    });
    // A receipt with a currency has no currency picker.
    expect(screen.queryByRole('combobox', { name: 'Currency' })).toBeNull();
  });

  test('a null date starts empty; a record without one starts on today', async () => {
    await renderConfirm(await receipt({ purchase_date: null as unknown as string }));
    expect(dateField().props.value).toBe('');
  });

  test('a record without a date field starts on today', async () => {
    const { purchase_date: _dropped, ...withoutDate } = await receipt();
    await renderConfirm(withoutDate as TicketRecord);

    const [year, month, day] = today().split('-');
    expect(dateField().props.value).toBe(`${day}-${month}-${year}`);
  });
});

describe('the receipt it is opened with', () => {
  test("a JSON text (a notification's data) is read as the receipt", async () => {
    const ticket = await receipt({ total: '12.50', area: FOOD, currency: EURO });
    await renderConfirm(JSON.stringify(ticket) as unknown as TicketRecord, {
      needValidation: true,
    });

    expect(amountField().props.value).toBe('12.50');
    await validate();
    await waitFor(async () => expect(await patches()).toHaveLength(1));
  });

  test.each([
    ['no receipt', undefined],
    ['a text that is not JSON', '{"id": 10'],
    ['a JSON text of no record', '[1001]'],
    ['a record without an id', { total: '12.50' }],
    ['a record whose fields cannot be read', { id: RECEIPT_ID, area: 'food' }],
  ])('%s: the error text, then the main screen', async (_case, ticket) => {
    await kit.render([{ name: 'ConfirmTicket', params: { ticket, needValidation: true } }]);

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
    expect(snackbar()).toMatchObject({
      isError: true,
      text: 'A problem has occurred, please try again later.',
    });
  });

  test('another receipt handed to the open screen starts the form afresh', async () => {
    const first = await receipt({ total: '9.99', area: FOOD, currency: EURO });
    await renderConfirm(first, { brand: await brand(4) });
    await fireEvent.changeText(amountField(), '15,00');

    const OTHER_ID = RECEIPT_ID + 1;
    const other = await receipt(
      {
        total: '42.00',
        purchase_date: '2024-05-02T12:00:00',
        area: { code: 'bookstore', color: '#fff' },
        currency: EURO,
        brand: await brand(4),
      },
      OTHER_ID,
    );
    await act(async () =>
      kit.navigation.navigate(
        'ConfirmTicket',
        { ticket: other, needValidation: true },
        { pop: true },
      ),
    );

    expect(amountField().props.value).toBe('42.00');
    expect(dateField().props.value).toBe('02-05-2024');
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveAccessibilityValue({
      text: 'Bookshop',
    });
    await validate();
    const otherPatch = `${ZUL}/tickets/${OTHER_ID}/`;
    await waitFor(async () => expect(await kit.requestsTo('PATCH', otherPatch)).toHaveLength(1));
    expect((await kit.requestsTo('PATCH', otherPatch))[0].body).toMatchObject({
      total: '42.00',
      purchase_date: '2024-05-02 00:00',
      area: 'bookstore',
    });
    expect(await patches()).toEqual([]);
  });
});

describe('validation', () => {
  test.each([
    ['an emptied amount', { total: '' }, 'This field is required'],
    ['an amount of zero', { total: '0' }, 'The total cannot be negative'],
    ['a negative amount', { total: '-3' }, 'The total cannot be negative'],
    ['an amount that is no number', { total: '12,5,0' }, 'The format is invalid'],
    ['an amount in exponent notation', { total: '1e3' }, 'The format is invalid'],
    ['a hexadecimal amount', { total: '0x10' }, 'The format is invalid'],
    ['a null date', { purchase_date: null as unknown as string }, 'Purchase date must be valid'],
    ['no category', { area: null }, 'This field is required'],
    ['no currency', { currency: null }, 'This field is required'],
  ])('%s: its message and no request', async (_case, fields, message) => {
    await renderConfirm(await receipt({ total: '12.50', area: FOOD, currency: EURO, ...fields }));

    await validate();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(await patches()).toEqual([]);
  });

  test('a cleared category fails under the picker', async () => {
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }));

    await fireEvent.press(screen.getByTestId('category-select-clear'));
    await validate();

    expect(await screen.findByText('This field is required')).toBeTruthy();
  });

  test.each([
    ['no brand', async () => ({ brand: null })],
    // The upload's answer names the shop, but without a logo the card calls it unknown.
    ['a brand without a logo', async () => ({ brand: { ...(await brand(4)), logo: null } })],
  ])('%s: the unrecognised-brand message and no request', async (_case, fields) => {
    await renderConfirm(await receipt({ area: FOOD, currency: EURO, ...(await fields()) }));

    expect(screen.getByTestId('brand-not-found-logo')).toBeTruthy();
    await validate();

    await waitFor(() =>
      expect(snackbar()).toMatchObject({ isError: true, text: 'Brand was not recognized' }),
    );
    expect(await patches()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toBeDisabled();
  });
});

describe('confirming', () => {
  test('sends the corrected form: decimal point, the day at 00:00, codes, personal flags', async () => {
    await renderConfirm(await receipt({ total: '9.99', area: FOOD, currency: null }), {
      brand: await brand(4),
    });

    await fireEvent.changeText(amountField(), '12,50');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Currency' }));
    await fireEvent.press(await screen.findByRole('option', { name: 'Dollar américain ($)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Purchase date' }));
    const input = (await screen.findAllByLabelText('Purchase date')).find(
      (e) => e.type === 'input',
    )!;
    await fireEvent(input, 'change', { target: { value: '2024-02-03' } });
    // The picker's own confirm button, drawn above the screen.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    expect(dateField().props.value).toBe('03-02-2024');
    const before = writes();
    await validate();

    await waitFor(async () => expect(await patches()).toHaveLength(1));
    // The lists hear of the confirmed receipt.
    await waitFor(() => expect(writes()).toBe(before + 1));
    const [patch] = await patches();
    expect(patch.body).toEqual({
      brand: 4,
      purchase_date: '2024-02-03 00:00',
      total: '12.50',
      area: 'food',
      currency: 'USD',
      is_draft: false,
      is_validation_required: false,
    });
  });

  test("a category text that matches no option keeps the receipt's own code, never empty", async () => {
    await kit.script({ method: 'GET', path: `${ZUL}/brands/categories/`, status: 500, body: {} });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), { brand: await brand(4) });

    await validate();

    await waitFor(async () => expect(await patches()).toHaveLength(1));
    expect((await patches())[0].body).toMatchObject({ area: 'food' });
  });

  test('the record the opener passed is marked as validated', async () => {
    const ticket = await receipt({ area: FOOD, currency: EURO, is_validation_required: true });
    await renderConfirm(ticket, { brand: await brand(4) });

    await validate();

    await waitFor(() => expect(snackbar().text).toBe('The receipt has been validated'));
    expect(ticket.is_validation_required).toBe(false);
  });

  test('a brand handed back by the shop choice replaces only the brand; the form stays', async () => {
    const ticket = await receipt({ total: '9.99', area: FOOD, currency: EURO, brand: null });
    await renderConfirm(ticket);
    await fireEvent.changeText(amountField(), '15,00');

    const chosen = await brand(3);
    await act(async () =>
      kit.navigation.navigate('ConfirmTicket', { brand: chosen, ticket }, { pop: true }),
    );

    expect(screen.getByTestId('brand-logo')).toHaveProp('source', { uri: chosen.logo });
    expect(amountField().props.value).toBe('15,00');
    await validate();
    await waitFor(async () => expect(await patches()).toHaveLength(1));
    expect((await patches())[0].body).toMatchObject({ brand: 3, total: '15.00' });
  });

  test('a refused confirmation shows the text; the buttons come back 500 ms later', async () => {
    await kit.script({
      method: 'PATCH',
      path: PATCH,
      status: 400,
      body: { total: ['Trop grand.'] },
    });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), { brand: await brand(4) });

    const before = writes();
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      await validate();
      await untilAnswered(() => snackbar().isVisible);
      expect(snackbar()).toMatchObject({ isError: true, text: 'total : Trop grand.\n' });
      expect(writes()).toBe(before);
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(499));
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: 'Cancel' })).not.toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
    expect(kit.currentRoute()?.name).toBe('ConfirmTicket');
  });

  test('in PRO mode: a draft, then the categorising with the accounting address', async () => {
    await kit.signIn({ proMode: true });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), { brand: await brand(4) });
    await waitFor(async () =>
      expect(
        await kit.requestsTo('GET', `${ZUL}/accounts/profile/default-expense-report-email/`),
      ).toHaveLength(1),
    );

    await validate();

    const shown = await screen.findByTestId('screen-CategorizeExpenseReport');
    const params = JSON.parse(shown.props.children as string);
    expect(params).toMatchObject({
      brand: { id: 4 },
      ticket: { id: RECEIPT_ID, is_validation_required: false },
    });
    expect(params).toHaveProperty('emailPro');
    expect((await patches())[0].body).toMatchObject({ is_draft: true });
  });
});

describe('after a personal confirmation', () => {
  const MARCHE_VERT = 16;

  test('a brand with earlier receipts: the receipts tab, started afresh', async () => {
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), { brand: await brand(1) });

    await validate();

    await waitFor(() => expect(kit.currentRoute()?.name).toBe('ListTickets'));
    expect(kit.stackNames()).toEqual(['Main']);
    expect(kit.currentRoute()?.params).toEqual({ forceRefresh: expect.any(Number) });
    expect(snackbar().text).toBe('The receipt has been validated');
    const [search] = await kit.requestsTo('GET', SEARCH);
    expect(search.query).toMatchObject({ page: '1', pagesize: '10', search: 'Carrefour' });
  });

  test('a brand that is no partner: no question, the receipts tab', async () => {
    await kit.script({ method: 'GET', path: SEARCH, body: { count: 0, next: null, results: [] } });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), { brand: await brand(4) });

    await validate();

    await waitFor(() => expect(kit.currentRoute()?.name).toBe('ListTickets'));
    expect(screen.queryByTestId('loyalty-dialog')).toBeNull();
  });

  const askLoyaltyCard = async (searchResults?: object[]) => {
    if (searchResults) {
      await kit.script({
        method: 'GET',
        path: SEARCH,
        body: { count: searchResults.length, next: null, results: searchResults },
      });
    }
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), {
      brand: await brand(MARCHE_VERT),
    });
    await validate();
    return screen.findByTestId('loyalty-dialog');
  };

  test('the first receipt at a partner: the question; "Oui" opens the card scanner', async () => {
    await askLoyaltyCard();

    expect(screen.getByText('Do you have a loyalty card?')).toBeTruthy();
    expect(screen.getByText('Add your Marché Vert loyalty card in one click')).toBeTruthy();
    expect(snackbar().text).toBe('The receipt has been validated');
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));

    const scanner = await screen.findByTestId('screen-ScanLoyaltyCard');
    expect(JSON.parse(scanner.props.children as string)).toEqual({
      brand: expect.objectContaining({ id: MARCHE_VERT }),
      statusLoyaltyCard: 'Add a card',
    });
    // The confirmation stays below the scanner.
    expect(kit.stackNames()).toEqual(['Main', 'ConfirmTicket', 'ScanLoyaltyCard']);
  });

  test('the search finding only the receipt just confirmed still counts as a first purchase', async () => {
    await askLoyaltyCard([{ ...(await receipt()), id: RECEIPT_ID }]);

    expect(screen.getByText('Do you have a loyalty card?')).toBeTruthy();
  });

  test('an earlier receipt besides the one just confirmed: no question', async () => {
    await kit.script({
      method: 'GET',
      path: SEARCH,
      body: { count: 2, next: null, results: [{ ...(await receipt()), id: 1020 }] },
    });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }), {
      brand: await brand(MARCHE_VERT),
    });

    await validate();

    await waitFor(() => expect(kit.currentRoute()?.name).toBe('ListTickets'));
  });

  test('"Non" with a loyalty programme: the offer 300 ms later; join opens its page, then Main', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const digital = jest.spyOn(ticketService(), 'getDigitalTicketInfos');
    await askLoyaltyCard();

    jest.useFakeTimers(FAKE_TIMERS);
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
      await untilAnswered(() => digital.mock.results.length === 1);
      await act(async () => {
        await digital.mock.results[0].value;
      });
      await act(async () => jest.advanceTimersByTime(299));
      expect(screen.queryByText('Join the loyalty program')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Join the loyalty program')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(
      screen.getByText('Benefit from exclusive offers and promotions from Marché Vert'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Join\nthe program' }));

    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+marche-vert/));
    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
  });

  test('"Non" then the other button: Main, no page opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await askLoyaltyCard();

    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    await screen.findByText('Join the loyalty program', {}, { timeout: 3000 });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a programme address that is no web page is not opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await kit.script({
      method: 'GET',
      path: `${INTERNAL}/receipt/ticket/${RECEIPT_ID}`,
      body: { data: { id: RECEIPT_ID, loyalty_program: 'intent://pay#Intent;end' } },
    });
    await askLoyaltyCard();

    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Join\nthe program' }, { timeout: 3000 }),
    );

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('"Non" without a programme, or a failed digital receipt: Main on the tab it showed', async () => {
    await kit.script({
      method: 'GET',
      path: `${INTERNAL}/receipt/ticket/${RECEIPT_ID}`,
      status: 500,
      body: {},
    });
    await askLoyaltyCard();

    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
    expect(kit.currentRoute()?.name).toBe('Home');
  });
});

describe('deleting', () => {
  test('confirmed: Main on its tab and the cancelled message', async () => {
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }));
    const before = writes();

    await fireEvent.press(screen.getByText('Delete the receipt'));
    expect(
      screen.getByText('The deletion of a receipt is final.\nAre you sure you want to continue?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main']));
    expect(snackbar()).toMatchObject({ isError: false, text: 'The receipt has been cancelled' });
    expect(await kit.requestsTo('DELETE', PATCH)).toHaveLength(1);
    expect(writes()).toBe(before + 1);
  });

  test('refused: the text, and the dialog stays open', async () => {
    await kit.script({ method: 'DELETE', path: PATCH, status: 400, body: { detail: 'Non.' } });
    await renderConfirm(await receipt({ area: FOOD, currency: EURO }));
    const before = writes();

    await fireEvent.press(screen.getByText('Delete the receipt'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);

    await waitFor(() =>
      expect(snackbar()).toMatchObject({ isError: true, text: 'detail : Non.\n\n' }),
    );
    expect(
      screen.getByText('The deletion of a receipt is final.\nAre you sure you want to continue?'),
    ).toBeTruthy();
    expect(kit.currentRoute()?.name).toBe('ConfirmTicket');
    expect(writes()).toBe(before);
  });
});

test('the brand card opens the shop choice with the brand in use and the receipt', async () => {
  const ticket = await receipt({ area: FOOD, currency: EURO });
  await renderConfirm(ticket, { brand: await brand(2) });

  await fireEvent.press(screen.getByTestId('brand-logo'));

  const choice = await screen.findByTestId('screen-SelectShop');
  expect(JSON.parse(choice.props.children as string)).toEqual({
    brand: expect.objectContaining({ id: 2 }),
    ticket: expect.objectContaining({ id: RECEIPT_ID }),
  });
});

test('cancel goes back without touching the receipt', async () => {
  await renderConfirm(await receipt({ area: FOOD, currency: EURO }), {}, [{ name: 'ScanTicket' }]);

  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  await waitFor(() => expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']));
  expect(await patches()).toEqual([]);
});
