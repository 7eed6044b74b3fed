import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_SESSION_TOKEN } from '../../../jest/seed';
import type { TicketRecord } from '../../records/receipts';
import { multipartParts } from '../../../jest/multipartParts';
import { asRecorded, captureTestKit, ZUL } from '../../../jest/captureTestKit';

// The browser's upload path: the generated logo is fetched from the stand-in and sent as bytes.
jest.mock('../../services/multipart', () => jest.requireActual('../../services/multipart.web'));

// The generated-logo service is the stand-in's, whose address is known once it listens.
let mockLogoBase = '';
jest.mock('../../config/settings', () => {
  const actual =
    jest.requireActual<typeof import('../../config/settings')>('../../config/settings');
  const settings = new Proxy(actual.settings, {
    get: (target, key: keyof typeof actual.settings) =>
      key === 'GENERATED_LOGO_BASE_URL' ? mockLogoBase : target[key],
  });
  return { ...actual, settings };
});

const kit = captureTestKit();

beforeAll(async () => {
  await kit.start();
  mockLogoBase = kit.backend.url;
});
afterAll(() => kit.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => jest.restoreAllMocks());

const BRANDS = `${ZUL}/brands/app/`;

async function receipt(): Promise<TicketRecord> {
  const answer = await fetch(`${kit.backend.dashboardHost}/api/tickets/1001/`, {
    headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}` },
  });
  return (await answer.json()) as TicketRecord;
}

const brandLoads = () => kit.requestsTo('GET', BRANDS);
const lastQuery = async () => (await brandLoads()).at(-1)?.query;
const tiles = () => screen.queryAllByTestId('brand-logo');
const paramsOf = (name: string) =>
  JSON.parse(screen.getByTestId(`screen-${name}`).props.children as string);

/** The shop choice on top of the confirmation, as its brand card opens it. */
async function renderChoice(params: object) {
  await kit.render(
    [
      { name: 'ConfirmTicket', params: { ticket: (params as { ticket?: TicketRecord }).ticket } },
      { name: 'SelectShop', params },
    ],
    { stubbed: ['ConfirmTicket'] },
  );
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
}

describe('the shop list', () => {
  test('loads page 1 of the validated brands, 10 at a time, and shows their logos', async () => {
    await renderChoice({ ticket: await receipt() });

    expect(await lastQuery()).toEqual({ search: '', page: '1', size: '10', validated: '' });
    expect(tiles()).toHaveLength(10);
    expect(screen.getByText(/please choose a brand/)).toBeTruthy();
  });

  test('each typed character searches again; a text with no brand says so', async () => {
    await renderChoice({ ticket: await receipt() });

    await fireEvent.changeText(screen.getByLabelText('Search'), 'fn');
    await waitFor(async () => expect(await lastQuery()).toMatchObject({ search: 'fn' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));

    await fireEvent.changeText(screen.getByLabelText('Search'), 'fnzz');
    expect(await screen.findByText('No brand found')).toBeTruthy();
    expect(await lastQuery()).toMatchObject({ search: 'fnzz', page: '1' });
  });

  test('the close icon empties the search and shows every brand again', async () => {
    await renderChoice({ ticket: await receipt() });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'fnac');
    await waitFor(() => expect(tiles()).toHaveLength(1));

    await fireEvent.press(screen.getByLabelText('Cancel'));

    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(await lastQuery()).toMatchObject({ search: '' });
  });

  test('a category narrows the list by its code; clearing it shows all brands from page 1', async () => {
    await renderChoice({ ticket: await receipt() });

    await fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    await fireEvent.press(await screen.findByRole('option', { name: 'Beauty' }));
    await waitFor(async () => expect(await lastQuery()).toMatchObject({ area: 'beauty' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));

    await fireEvent.press(screen.getByTestId('shop-category-select-clear'));
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(await lastQuery()).not.toHaveProperty('area');
  });

  test('choosing the chosen category again keeps the list as it is', async () => {
    await renderChoice({ ticket: await receipt() });
    const pickBeauty = async () => {
      await fireEvent.press(screen.getByRole('combobox', { name: /Category|Beauty/ }));
      await fireEvent.press(await screen.findByRole('option', { name: 'Beauty' }));
    };
    await pickBeauty();
    await waitFor(() => expect(tiles()).toHaveLength(1));

    await pickBeauty();

    expect(tiles()).toHaveLength(1);
    expect(await brandLoads()).toHaveLength(2);
  });

  test('the end of the grid asks the next page; a failed page ends the paging silently', async () => {
    await renderChoice({ ticket: await receipt() });
    const grid = screen.getByTestId('brand-grid');

    await act(async () => grid.props.onEndReached());
    await waitFor(() => expect(tiles()).toHaveLength(16));
    expect(await lastQuery()).toMatchObject({ page: '2' });

    // Page 3 is past the last: the stand-in answers 404, and no page is asked after it.
    await act(async () => grid.props.onEndReached());
    await waitFor(async () => expect(await lastQuery()).toMatchObject({ page: '3' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await act(async () => grid.props.onEndReached());
    expect(await brandLoads()).toHaveLength(3);
    expect(tiles()).toHaveLength(16);
    expect(kit.app.stores.snackbarStore.isVisible).toBe(false);
  });

  test.each([
    ['with no search', '', 500, { error: 'down' }, 'Server error', 10],
    ['with a search typed', 'fnac', 400, { detail: 'Search is off' }, 'detail : Search is off', 1],
  ])(
    'a failed page 1 %s shows its text, not "No brand found", and no message; Try again asks again',
    async (_case, search, status, body, text, found) => {
      const ticket = await receipt();
      if (search === '') {
        await kit.script({ method: 'GET', path: BRANDS, status, body });
        await kit.render(
          [
            { name: 'ConfirmTicket', params: { ticket } },
            { name: 'SelectShop', params: { ticket } },
          ],
          { stubbed: ['ConfirmTicket'] },
        );
      } else {
        await renderChoice({ ticket });
        await kit.script({ method: 'GET', path: BRANDS, status, body });
        await fireEvent.changeText(screen.getByLabelText('Search'), search);
      }
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('No brand found')).toBeNull();
      expect(tiles()).toHaveLength(0);
      expect(kit.app.stores.snackbarStore.isVisible).toBe(false);

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(tiles()).toHaveLength(found));
      expect(screen.queryByText(text)).toBeNull();
      expect(await lastQuery()).toMatchObject({ search, page: '1' });
      expect(screen.getByLabelText('Search').props.value).toBe(search);
    },
  );

  test('PRO mode asks with "pro"; the loyalty-card road with "card"', async () => {
    await kit.signIn({ proMode: true });
    await kit.render([{ name: 'SelectShop', params: { isLoyaltyCard: true } }]);

    await waitFor(async () =>
      expect(await lastQuery()).toEqual({
        search: '',
        page: '1',
        size: '10',
        validated: '',
        pro: '',
        card: '',
      }),
    );
  });

  test('a tile goes back to the confirmation with that brand, closing the list', async () => {
    const ticket = await receipt();
    await renderChoice({ ticket });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'fnac');
    await waitFor(() => expect(tiles()).toHaveLength(1));

    await fireEvent.press(tiles()[0]);

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main', 'ConfirmTicket']));
    expect(paramsOf('ConfirmTicket')).toEqual({
      brand: expect.objectContaining({ id: 2, name: 'Fnac' }),
      ticket: expect.objectContaining({ id: ticket.id }),
    });
  });

  test('for a loyalty card a tile opens the scanner with its title', async () => {
    await kit.render([{ name: 'SelectShop', params: { isLoyaltyCard: true } }]);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));

    await fireEvent.press(tiles()[0]);

    expect(await screen.findByTestId('screen-ScanLoyaltyCard')).toBeTruthy();
    expect(paramsOf('ScanLoyaltyCard')).toEqual({
      brand: expect.objectContaining({ id: expect.anything() }),
      statusLoyaltyCard: 'Add a card',
    });
  });

  test("a tile is named by its brand's name", async () => {
    await kit.render([{ name: 'SelectShop', params: { isLoyaltyCard: true } }]);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Marché Vert');
    const tile = await screen.findByLabelText('Marché Vert');

    await fireEvent.press(within(tile).getByTestId('brand-logo'));

    expect(await screen.findByTestId('screen-ScanLoyaltyCard')).toBeTruthy();
    expect(paramsOf('ScanLoyaltyCard')).toEqual(
      expect.objectContaining({ brand: expect.objectContaining({ name: 'Marché Vert' }) }),
    );
  });
});

describe('the shop creation', () => {
  const renderCreation = async (params: object) => {
    await kit.render(
      [
        { name: 'ConfirmTicket', params: { ticket: (params as { ticket?: TicketRecord }).ticket } },
        { name: 'SelectShop', params },
        { name: 'CreateShop', params },
      ],
      { stubbed: ['ConfirmTicket', 'SelectShop'] },
    );
    await waitFor(async () =>
      expect(await kit.requestsTo('GET', `${ZUL}/brands/categories/`)).not.toEqual([]),
    );
  };
  const chooseCategory = async (name: string) => {
    await fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    await fireEvent.press(await screen.findByRole('option', { name }));
  };
  const creations = () => kit.requestsTo('POST', BRANDS);

  test('an empty name and no category: the required text under both, nothing sent', async () => {
    await renderCreation({ ticket: await receipt() });

    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(screen.getAllByText('This field is required')).toHaveLength(2));
    expect(await creations()).toEqual([]);
  });

  test('creates the brand with its generated logo and goes back to the confirmation', async () => {
    const ticket = await receipt();
    await renderCreation({ ticket });

    await fireEvent.changeText(screen.getByLabelText('Brand name'), 'Épicerie / Nord');
    await chooseCategory('Food');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(kit.stackNames()).toEqual(['Main', 'ConfirmTicket']));
    expect(paramsOf('ConfirmTicket')).toEqual({
      brand: expect.objectContaining({ name: 'Épicerie / Nord' }),
      ticket: expect.objectContaining({ id: ticket.id }),
    });
    expect(kit.app.stores.snackbarStore).toMatchObject({
      isError: false,
      text: 'The brand was created',
    });
    const [creation] = await creations();
    const parts = multipartParts(asRecorded(creation));
    expect(parts.map((part) => part.name)).toEqual(['logo', 'name', 'area']);
    expect(parts[0]).toMatchObject({
      filename: '%C3%89picerie%20%2F%20Nord.png',
      type: 'image/png',
    });
    // The typed name stays one path segment of the generated-logo address.
    expect(
      await kit.requestsTo('GET', '/img_gen/image/food/%C3%89picerie%20%2F%20Nord.png'),
    ).toHaveLength(1);
    expect(parts.slice(1).map((part) => part.content)).toEqual(['Épicerie / Nord', 'food']);
  });

  test('for a loyalty card the new brand goes on to the scanner', async () => {
    await renderCreation({ isLoyaltyCard: true });

    await fireEvent.changeText(screen.getByLabelText('Brand name'), 'Bio Nord');
    await chooseCategory('Food');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByTestId('screen-ScanLoyaltyCard')).toBeTruthy();
    expect(paramsOf('ScanLoyaltyCard')).toMatchObject({
      brand: { name: 'Bio Nord' },
      statusLoyaltyCard: 'Add a card',
    });
  });

  test('back on the form after a card: the same shop goes on without a second creation', async () => {
    await renderCreation({ isLoyaltyCard: true });
    await fireEvent.changeText(screen.getByLabelText('Brand name'), 'Bio Nord');
    await chooseCategory('Food');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('screen-ScanLoyaltyCard');
    const { brand } = paramsOf('ScanLoyaltyCard') as { brand: { id: number } };

    // The card screen leaves the scanner out of the stack: back from it shows the form.
    await act(async () => kit.navigation.goBack());
    expect(kit.currentRoute()?.name).toBe('CreateShop');
    expect(screen.getByLabelText('Brand name').props.value).toBe('Bio Nord');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByTestId('screen-ScanLoyaltyCard')).toBeTruthy();
    expect(paramsOf('ScanLoyaltyCard')).toMatchObject({ brand: { id: brand.id } });
    expect(await creations()).toHaveLength(1);

    // Another name is another shop.
    await act(async () => kit.navigation.goBack());
    await fireEvent.changeText(screen.getByLabelText('Brand name'), 'Bio Sud');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(paramsOf('ScanLoyaltyCard')).toMatchObject({ brand: { name: 'Bio Sud' } }),
    );
    expect(await creations()).toHaveLength(2);
  });

  test('a refused creation shows the text and keeps the form', async () => {
    await renderCreation({ ticket: await receipt() });

    await fireEvent.changeText(screen.getByLabelText('Brand name'), 'Fnac');
    await chooseCategory('Food');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() =>
      expect(kit.app.stores.snackbarStore).toMatchObject({
        isError: true,
        text: 'name : Une marque avec ce nom existe déjà.\n',
      }),
    );
    expect(kit.currentRoute()?.name).toBe('CreateShop');
    expect(screen.getByLabelText('Brand name').props.value).toBe('Fnac');
  });
});
