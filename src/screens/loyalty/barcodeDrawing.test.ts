import {
  INVALID_FORMAT,
  INVALID_FOR_FORMAT,
  INVALID_VALUE,
  barsPath,
  drawBarcode,
  encodeModules,
} from './barcodeDrawing';

const base = { width: 2, height: 100, lineColor: '#000000', background: '#ffffff' };

/** The rectangles of a path as [x, width] pairs. */
const rectanglesOf = (path: string) =>
  path
    .split(' ')
    .filter(Boolean)
    .map((part) => {
      const match = /^M([\d.]+),0h([\d.]+)v(\d+)h-([\d.]+)z$/.exec(part);
      if (!match) throw new Error(`not a rectangle: ${part}`);
      return [Number(match[1]), Number(match[2])];
    });

/** Back from the rectangles to the module string they cover. */
const modulesOf = (path: string, moduleWidth: number, count: number) => {
  const modules = Array.from({ length: count }, () => '0');
  for (const [x, width] of rectanglesOf(path)) {
    const start = Math.round(x / moduleWidth);
    for (let i = 0; i < Math.round(width / moduleWidth); i += 1) modules[start + i] = '1';
  }
  return modules.join('');
};

test.each([
  ['CODE128', 'Hello', 90],
  ['EAN13', '5901234123457', 95],
  ['EAN8', '96385074', 67],
  ['UPC', '036000291452', 95],
  ['UPCE', '01234565', 51],
  ['ITF14', '15400141288763', 135],
  ['CODE39', 'ZARA-55120', 192],
])('%s encodes %s as one flat line of %i modules', (format, value, count) => {
  const modules = encodeModules({ ...base, format, value });
  expect(modules).toMatch(/^[01]+$/);
  expect(modules).toHaveLength(count);
  expect(modules.startsWith('1')).toBe(true);
});

test('EAN-13 modules: start guard, the left digits, the centre guard, the end guard', () => {
  const modules = encodeModules({ ...base, format: 'EAN13', value: '5901234123457' });
  expect(modules.slice(0, 3)).toBe('101');
  expect(modules.slice(45, 50)).toBe('01010');
  expect(modules.slice(-3)).toBe('101');
});

test.each([
  ['an empty value', { format: 'CODE128', value: '' }, INVALID_VALUE],
  ['a value that is not a text', { format: 'CODE128', value: 42 }, INVALID_VALUE],
  ['QR, which is not a barcode format', { format: 'QR', value: 'abc' }, INVALID_FORMAT],
  ['a name of the object prototype', { format: 'constructor', value: 'abc' }, INVALID_FORMAT],
  ['an unknown format before an empty value', { format: 'NOPE', value: '' }, INVALID_FORMAT],
  [
    'an EAN-13 with a wrong check digit',
    { format: 'EAN13', value: '5901234123458' },
    INVALID_FOR_FORMAT,
  ],
  ['an EAN-13 with letters', { format: 'EAN13', value: '59012341234AB' }, INVALID_FOR_FORMAT],
  ['an EAN-8 of 7 digits plus a letter', { format: 'EAN8', value: '9638507X' }, INVALID_FOR_FORMAT],
])('%s: the drawing is empty and the error says why', (_name, input, message) => {
  const drawing = drawBarcode({ ...base, ...input });
  expect(drawing.error?.message).toBe(message);
  expect(drawing.path).toBe('');
  expect(drawing.width).toBe(0);
});

test('"1101" gives two rectangles, 2m and 1m wide, at x 0 and 3m; the last bar is drawn', () => {
  expect(barsPath('1101', 2, 100)).toBe('M0,0h4v100h-4z M6,0h2v100h-2z');
  expect(barsPath('0110', 1.5, 50)).toBe('M1.5,0h3v50h-3z');
  expect(barsPath('000', 2, 100)).toBe('');
});

test('the rectangle form of the path: M4,0h6v100h-6z', () => {
  expect(barsPath('00111', 2, 100)).toBe('M4,0h6v100h-6z');
});

describe('scaling to maxWidth', () => {
  // "Hello" in Code 128 has 90 modules; a long text more than 150.
  const short = { ...base, format: 'CODE128', value: 'Hello' };
  const long = { ...base, format: 'CODE128', value: 'ABCDEFGHIJKLMNOP' };

  test('a code narrower than maxWidth keeps its module width', () => {
    const drawing = drawBarcode({ ...short, maxWidth: 300 });
    expect(drawing.width).toBe(180);
    const modules = encodeModules(short);
    expect(modulesOf(drawing.path, 2, modules.length)).toBe(modules);
  });

  test('a wider code is narrowed to exactly maxWidth, with thinner modules', () => {
    const modules = encodeModules(long);
    expect(modules.length * 2).toBeGreaterThan(300);
    const drawing = drawBarcode({ ...long, maxWidth: 300 });
    expect(drawing.width).toBe(300);
    const moduleWidth = 300 / modules.length;
    expect(modulesOf(drawing.path, moduleWidth, modules.length)).toBe(modules);
    const [lastX, lastWidth] = rectanglesOf(drawing.path).at(-1)!;
    expect(lastX + lastWidth).toBeCloseTo(300, 6);
  });

  test.each(['A', 'Hello', '2912345678901', 'ABCDEFGHIJKLMNOP'])(
    'module width 250 with maxWidth 250 draws %s exactly 250 wide',
    (value) => {
      const drawing = drawBarcode({ ...base, format: 'CODE128', value, width: 250, maxWidth: 250 });
      expect(drawing.width).toBe(250);
    },
  );

  test('only the width is narrowed; the height stays', () => {
    const drawing = drawBarcode({ ...long, height: 80, maxWidth: 100 });
    expect(drawing.path.split(' ').every((part) => part.includes('v80h'))).toBe(true);
  });

  test('one rectangle per run of bars, not per module', () => {
    const modules = encodeModules(long);
    const runs = modules.match(/1+/g) ?? [];
    expect(rectanglesOf(drawBarcode(long).path)).toHaveLength(runs.length);
  });
});
