import { isPdfAddress, isUsableFile, parseRawData, viewerFor } from './ticketFile';

test.each([
  ['https://media.example.com/mediafiles/tickets/1.png', true],
  ['', false],
  ['   ', false],
  [null, false],
  ['https://media.example.com/mediafiles/', false],
  ['https://media.example.com/mediafiles', false],
  [' https://media.example.com/mediafiles/tickets/1.png ', true],
])('the file %p is usable: %p', (file, usable) => {
  expect(isUsableFile(file)).toBe(usable);
});

test.each([
  ['https://m.example.com/t/1.JPG', 'image'],
  ['https://m.example.com/t/1.jpeg', 'image'],
  ['https://m.example.com/t/1.png', 'image'],
  ['https://m.example.com/t/1.gif', 'image'],
  ['https://m.example.com/t/1.Pdf', 'pdf'],
  // A signed address: the query does not hide the extension of the path.
  ['https://m.example.com/t/1.pdf?X-Amz-Signature=ab12&X-Amz-Expires=300', 'pdf'],
  ['https://m.example.com/t/1.png#page=2', 'image'],
  ['https://m.example.com/t/1.txt', 'tree'],
  ['https://m.example.com/t/1?format=pdf', 'tree'],
  ['https://m.example.com/t/pdf', 'tree'],
])('%s opens in the %s viewer', (url, viewer) => {
  expect(viewerFor(url)).toBe(viewer);
});

test.each([
  ['https://cdn.example.com/tickets/2020.pdf', true],
  ['https://cdn.example.com/tickets/2020.PDF?X-Amz-Signature=ab12', true],
  ['file:///cache/DocumentPicker/scan.pdf#page=2', true],
  ['scan.pdf', true],
  ['https://cdn.example.com/tickets/2020.jpg', false],
  ['https://cdn.example.com/pdf', false],
  ['https://cdn.example.com/tickets/2020.pdf.png', false],
  ['', false],
  [null, false],
  [undefined, false],
])('%p names a PDF: %p', (address, pdf) => {
  expect(isPdfAddress(address)).toBe(pdf);
});

test('raw data: a JSON text is parsed, an object kept, anything else not JSON throws', () => {
  expect(parseRawData('{"total":"12.50"}')).toEqual({ total: '12.50' });
  const data = { lines: [1, 2] };
  expect(parseRawData(data)).toBe(data);
  expect(() => parseRawData('not json')).toThrow();
});
