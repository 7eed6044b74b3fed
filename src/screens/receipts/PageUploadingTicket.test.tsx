import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNREADABLE_RECEIPT } from '../../../jest/seed';
import { asRecorded, captureTestKit, ZUL } from '../../../jest/captureTestKit';
import { multipartParts } from '../../../jest/multipartParts';

// The browser's upload path: the picked file's bytes and name reach the stand-in, which reads
// the shop from the name.
jest.mock('../../services/multipart', () => jest.requireActual('../../services/multipart.web'));

const kit = captureTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => log.mockRestore());

const UPLOAD = `${ZUL}/tickets/`;
const PNG_BYTES = Buffer.from('\x89PNG receipt').toString('base64');
const pickedFile = (name: string) => ({ uri: `data:image/png;base64,${PNG_BYTES}`, name });

const renderUpload = (
  ticket: object | undefined,
  stubbed: ('ConfirmTicket' | 'UnrecognizedTicket')[] = ['ConfirmTicket'],
) =>
  kit.render(
    [{ name: 'ScanTicket' }, { name: 'UploadingTicket', params: ticket ? { ticket } : undefined }],
    { stubbed: ['ScanTicket', ...stubbed] },
  );

const paramsOf = (name: string) =>
  JSON.parse(screen.getByTestId(`screen-${name}`).props.children as string);

test('the created receipt opens the confirmation with its brand', async () => {
  await renderUpload(pickedFile('carrefour-0412.png'));

  expect(await screen.findByTestId('screen-ConfirmTicket')).toBeTruthy();
  const { brand, ticket } = paramsOf('ConfirmTicket');
  expect(brand).toMatchObject({ id: 1, name: 'Carrefour' });
  expect(ticket).toMatchObject({ brand: { id: 1 }, is_validation_required: true });
  const [upload] = await kit.requestsTo('POST', UPLOAD);
  expect(multipartParts(asRecorded(upload))).toEqual([
    expect.objectContaining({ name: 'file', filename: 'carrefour-0412.png', type: 'image/png' }),
  ]);
});

test('an unrecognised shop opens the confirmation without a brand', async () => {
  await renderUpload(pickedFile('IMG_0001.png'));

  await screen.findByTestId('screen-ConfirmTicket');
  expect(paramsOf('ConfirmTicket')).toMatchObject({ ticket: { brand: null } });
  expect(paramsOf('ConfirmTicket').brand).toBeUndefined();
});

test('in PRO mode the file goes to the PRO upload', async () => {
  await kit.signIn({ proMode: true });
  await renderUpload(pickedFile('fnac.png'));

  await screen.findByTestId('screen-ConfirmTicket');
  expect(await kit.requestsTo('POST', `${ZUL}/tickets/pro/`)).toHaveLength(1);
});

test('a file the backend refuses opens the unrecognised screen with the local file', async () => {
  const file = pickedFile('unreadable-receipt.png');
  await renderUpload(file, ['ConfirmTicket', 'UnrecognizedTicket']);

  expect(await screen.findByTestId('screen-UnrecognizedTicket')).toBeTruthy();
  expect(paramsOf('UnrecognizedTicket')).toEqual({ ticket: file });
  expect(kit.app.stores.snackbarStore.isVisible).toBe(false);
  expect(log).toHaveBeenCalledWith('Error response:', { file: [UNREADABLE_RECEIPT] });
});

test.each([
  ['a server failure', 500],
  ['a refusal', 400],
])('%s (status %p) also counts as unrecognised', async (_case, status) => {
  await kit.script({ method: 'POST', path: UPLOAD, status, body: { detail: 'Non.' } });
  await renderUpload(pickedFile('carrefour.png'), ['ConfirmTicket', 'UnrecognizedTicket']);

  expect(await screen.findByTestId('screen-UnrecognizedTicket')).toBeTruthy();
});

test('an upload that gets no answer says why and goes back to the capture screen', async () => {
  // The file can no longer be read: nothing reaches the backend, so nothing answers.
  await renderUpload({ uri: `${kit.backend.url}/gone/IMG_7.png` }, [
    'ConfirmTicket',
    'UnrecognizedTicket',
  ]);

  await waitFor(() => expect(kit.currentRoute()?.name).toBe('ScanTicket'));
  expect(kit.app.stores.snackbarStore).toMatchObject({
    isVisible: true,
    isError: true,
    text: expect.stringContaining('failed with status 404'),
  });
  expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']);
  expect(await kit.requestsTo('POST', UPLOAD)).toEqual([]);
});

test('leaving before the answer: the answer opens nothing later', async () => {
  await kit.script({
    method: 'POST',
    path: UPLOAD,
    delay: 300,
    status: 400,
    body: { file: ['x'] },
  });
  await renderUpload(pickedFile('carrefour.png'), ['ConfirmTicket', 'UnrecognizedTicket']);

  await waitFor(async () => expect(await kit.requestsTo('POST', UPLOAD)).toHaveLength(1));
  await act(async () => kit.navigation.goBack());
  await waitFor(() => expect(log).toHaveBeenCalledWith('Error response:', { file: ['x'] }));

  expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']);
  expect(kit.app.stores.snackbarStore.isVisible).toBe(false);
});

test('leaving before a success: the created receipt opens nothing later', async () => {
  await kit.script({ method: 'POST', path: UPLOAD, delay: 300, status: 201, body: { id: 1 } });
  await renderUpload(pickedFile('carrefour.png'));

  await waitFor(async () => expect(await kit.requestsTo('POST', UPLOAD)).toHaveLength(1));
  await act(async () => kit.navigation.goBack());
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(
      '[TicketService] Caches (tickets et graphiques) vidés après création de ticket',
    ),
  );

  expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']);
});

test('without a file the screen closes at once and sends nothing', async () => {
  await renderUpload(undefined);

  await waitFor(() => expect(kit.currentRoute()?.name).toBe('ScanTicket'));
  expect(await kit.requestsTo('POST', UPLOAD)).toEqual([]);
});

test('"try again" on the unrecognised screen lands on the capture screen, not the animation', async () => {
  await renderUpload(pickedFile('unreadable.png'), ['ConfirmTicket']);

  expect(await screen.findByText(/the receipt is not recognized/)).toBeTruthy();
  expect(screen.getByText(/Is this/)).toBeTruthy();
  expect(screen.getByText(/Watch out for/)).toBeTruthy();
  await fireEvent.press(screen.getByText('Try again'));

  await waitFor(() => expect(kit.currentRoute()?.name).toBe('ScanTicket'));
  expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']);
});

test('coming back from the confirmation also lands on the capture screen', async () => {
  await renderUpload(pickedFile('carrefour.png'));
  await screen.findByTestId('screen-ConfirmTicket');

  await act(async () => kit.navigation.goBack());

  await waitFor(() => expect(kit.stackNames()).toEqual(['Main', 'ScanTicket']));
});

test('the waiting screen greets the user and slides the bar', async () => {
  await kit.script({ method: 'POST', path: UPLOAD, delay: 300, status: 400, body: {} });
  await renderUpload(pickedFile('carrefour.png'), ['ConfirmTicket', 'UnrecognizedTicket']);

  expect(screen.getByText(/we process your receipt/)).toBeTruthy();
  expect(screen.getByText('Camille')).toBeTruthy();
  expect(screen.getByTestId('scan-bar')).toHaveStyle({ backgroundColor: '#58B354', height: 20 });
  await screen.findByTestId('screen-UnrecognizedTicket');
});

describe('the unrecognised screen', () => {
  const renderUnrecognized = (ticket: object) =>
    kit.render([{ name: 'ScanTicket' }, { name: 'UnrecognizedTicket', params: { ticket } }], {
      stubbed: ['ScanTicket'],
    });

  test.each([
    ['a picked PDF', { uri: 'file:///cache/DocumentPicker/scan.pdf' }],
    ['a PDF given as `file`', { file: 'https://media.example.com/tickets/scan.PDF' }],
    ['a browser file named .pdf', { uri: 'blob:http://localhost/5c1e', name: 'scan.pdf' }],
  ])('%s shows in the PDF view', async (_case, ticket) => {
    await renderUnrecognized(ticket);

    expect(screen.getByTestId('pdf-preview')).toBeTruthy();
    expect(screen.queryByTestId('receipt-picture')).toBeNull();
  });

  test('a photo shows as a picture with rounded corners', async () => {
    await renderUnrecognized({ uri: 'file:///cache/Camera/photo-1.jpg' });

    expect(screen.getByTestId('receipt-picture')).toHaveProp('source', {
      uri: 'file:///cache/Camera/photo-1.jpg',
    });
    expect(screen.getByTestId('receipt-picture')).toHaveStyle({ borderRadius: 15 });
  });

  test('the advice stresses its key words in the PRO colour in PRO mode', async () => {
    await kit.signIn({ proMode: true });
    await renderUnrecognized({ uri: 'file:///cache/Camera/photo-1.jpg' });

    expect(screen.getByText('a receipt')).toHaveStyle({ color: '#0C3E71' });
    expect(screen.getByText('image quality')).toHaveStyle({ color: '#0C3E71' });
  });
});
