import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// pngjs ships no types: the little of it this test reads.
interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(bytes: Buffer): DecodedPng } } };

// The committed pictures are what the artwork script renders from the SVG sources: a source
// edited without rendering again, or a rendering that varies from run to run, fails here.
const run = promisify(execFile);
const ROOT = join(__dirname, '..');

let first: string;
let second: string;
let pictures: string[];

const renderInto = async (folder: string) => {
  const { stdout } = await run(process.execPath, [join(__dirname, 'make-artwork.mjs'), folder]);
  return stdout
    .trim()
    .split('\n')
    .map((line) => line.replace(/ \(\d+ bytes\)$/, ''));
};

beforeAll(async () => {
  first = mkdtempSync(join(tmpdir(), 'artwork-'));
  second = mkdtempSync(join(tmpdir(), 'artwork-'));
  [pictures] = await Promise.all([renderInto(first), renderInto(second)]);
}, 60_000);

afterAll(() => {
  for (const folder of [first, second])
    if (folder) rmSync(folder, { recursive: true, force: true });
});

const png = (folder: string, path: string) => PNG.sync.read(readFileSync(join(folder, path)));

/** Where a picture has any visible pixel: the largest distance from its centre. */
const reach = (image: DecodedPng) => {
  let farthest = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(
        farthest,
        Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2),
      );
    }
  }
  return farthest;
};

test('every picture the app and the build read is rendered', () => {
  expect(pictures.sort()).toEqual(
    [
      'assets/icon.png',
      'assets/adaptive-icon.png',
      'assets/splash.png',
      'assets/favicon.png',
      'assets/images/avatar.png',
      'assets/images/onboarding/background.png',
      ...['fr', 'en'].flatMap((language) =>
        [1, 2, 3, 4, 5, 6].map(
          (slide) => `assets/images/onboarding/${language}/slide-${slide}.png`,
        ),
      ),
    ].sort(),
  );
});

test('the same sources give the same bytes', () => {
  for (const path of pictures) {
    expect([
      path,
      readFileSync(join(second, path)).equals(readFileSync(join(first, path))),
    ]).toEqual([path, true]);
  }
});

test('the committed pictures are those of the sources', () => {
  // Compared pixel by pixel, within a step of rounding, so that the rasteriser's builds for
  // other processors agree too.
  const mismatched = pictures.filter((path) => {
    const rendered = png(first, path);
    const committed = png(ROOT, path);
    if (rendered.width !== committed.width || rendered.height !== committed.height) return true;
    if (rendered.data.equals(committed.data)) return false;
    for (let i = 0; i < rendered.data.length; i += 1) {
      if (Math.abs(rendered.data[i] - committed.data[i]) > 2) return true;
    }
    return false;
  });
  expect(mismatched).toEqual([]);
});

test('the icon fills its square; the adaptive foreground and the splash logo keep to their circles', () => {
  const icon = png(first, 'assets/icon.png');
  expect([icon.width, icon.height]).toEqual([1024, 1024]);
  // Opaque everywhere: the stores refuse an icon with transparent pixels.
  let transparent = 0;
  for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i] !== 255) transparent += 1;
  expect(transparent).toBe(0);
  const foreground = png(first, 'assets/adaptive-icon.png');
  expect([foreground.width, foreground.height]).toEqual([1024, 1024]);
  // Launchers may show only the central 66 of the layer's 108 units.
  expect(reach(foreground)).toBeLessThan((1024 * 66) / 108 / 2);
  // Android 12 and later show two thirds of the splash icon, in a circle.
  expect(reach(png(first, 'assets/splash.png'))).toBeLessThan(1024 / 3);
});
