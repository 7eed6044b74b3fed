import axios from 'axios';

import { appendFilePart, filePart, multipartRequestConfig } from './multipart';
import * as web from './multipart.web';
import { startEchoServer, type EchoServer } from '../../jest/echoServer';
import { multipartParts } from '../../jest/multipartParts';

// React Native's own FormData: what the native networking layer turns into the request body.
const ReactNativeFormData = jest.requireActual<{
  default: new () => { getParts(): unknown[] };
}>('react-native/Libraries/Network/FormData').default;

test.each([
  ['file:///data/cache/Camera/IMG_1.jpg', 'IMG_1.jpg', 'image/jpg'],
  ['file:///storage/Download/facture.pdf', 'facture.pdf', 'image/pdf'],
  ['file:///tmp/archive.tar.gz', 'archive.tar.gz', 'image/gz'],
  ['content://media/external/images/media/1234', '1234', 'image'],
  ['file:///tmp/scan.', 'scan.', 'image'],
  ['file:///tmp/scan.j-pg', 'scan.j-pg', 'image'],
])('filePart(%s) is named %s with type %s', (uri, name, type) => {
  expect(filePart(uri)).toEqual({ uri, name, filename: name, type });
});

test('on the phone the file record goes into the form as it is', async () => {
  const form = new ReactNativeFormData();

  await appendFilePart(form as unknown as FormData, 'file', 'file:///cache/IMG_1.jpg');

  expect(form.getParts()).toEqual([
    {
      fieldName: 'file',
      uri: 'file:///cache/IMG_1.jpg',
      name: 'IMG_1.jpg',
      filename: 'IMG_1.jpg',
      type: 'image/jpg',
      headers: {
        'content-disposition': 'form-data; name="file"; filename="IMG_1.jpg"',
        'content-type': 'image/jpg',
      },
    },
  ]);
});

test('on the phone an upload is sent as multipart/form-data, the form untransformed', () => {
  const form = new ReactNativeFormData();
  const transform = multipartRequestConfig.transformRequest as (body: unknown) => unknown;

  expect(multipartRequestConfig.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  expect(transform(form)).toBe(form);
});

describe('in the browser', () => {
  let server: EchoServer;

  beforeAll(async () => {
    server = await startEchoServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const upload = async (form: FormData) => {
    await axios.post(`${server.url}/upload/`, form, web.multipartRequestConfig);
    const request = server.requests.find((r) => r.path === '/upload/');
    if (!request) throw new Error('no upload received');
    return request;
  };

  test('the file is read into a Blob and sent with its name and the image type', async () => {
    server.route('GET', '/files/IMG_1.jpg', { rawText: 'JPEG bytes' });
    const form = new FormData();

    await web.appendFilePart(form, 'file', `${server.url}/files/IMG_1.jpg`);
    const request = await upload(form);

    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(request)).toEqual([
      { name: 'file', filename: 'IMG_1.jpg', type: 'image/jpg', content: 'JPEG bytes' },
    ]);
  });

  test('an address without a file name (data: or blob:) is named after its media type', async () => {
    const form = new FormData();

    await web.appendFilePart(form, 'picture', `data:image/png;base64,${btoa('PNG bytes')}`);
    const request = await upload(form);

    expect(multipartParts(request)).toEqual([
      { name: 'picture', filename: 'picture.png', type: 'image/png', content: 'PNG bytes' },
    ]);
  });

  test('a file that cannot be read rejects and appends nothing', async () => {
    server.route('GET', '/files/gone.jpg', { status: 404 });
    const form = new FormData();

    await expect(web.appendFilePart(form, 'file', `${server.url}/files/gone.jpg`)).rejects.toThrow(
      'failed with status 404',
    );
    expect([...form.keys()]).toEqual([]);
  });

  test('no Content-Type is set by hand, so the browser writes it with the boundary', () => {
    expect(web.multipartRequestConfig.headers).toBeUndefined();
    expect(web.filePart).toBe(filePart);
  });
});
