// Reads back the codes the app draws: a screenshot of the drawing, with a white margin around it,
// decoded by ZXing, a decoder that knows nothing of how the app draws.
import { createRequire } from 'node:module';

import { PNG } from 'pngjs';

import { byTestId, waitUntil } from './support.mjs';

const require = createRequire(import.meta.url);
const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} = require('@zxing/library');

/** ZXing's names of the formats the app draws, by the names the app stores on cards. */
export const FORMATS = {
  QR: BarcodeFormat.QR_CODE,
  CODE128: BarcodeFormat.CODE_128,
  CODE39: BarcodeFormat.CODE_39,
  EAN13: BarcodeFormat.EAN_13,
  EAN8: BarcodeFormat.EAN_8,
  ITF14: BarcodeFormat.ITF,
  UPC: BarcodeFormat.UPC_A,
  UPCE: BarcodeFormat.UPC_E,
};

const MARGIN = 24;

/** Luminance of a PNG image, transparent pixels counted as white. */
const luminances = (png) => {
  const out = new Uint8ClampedArray(png.width * png.height);
  for (let i = 0; i < out.length; i += 1) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4);
    const alpha = a / 255;
    const grey = (r * 299 + g * 587 + b * 114) / 1000;
    out[i] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return out;
};

/** Decodes one PNG buffer; `format` is a key of FORMATS. Throws when nothing is found. */
export const decodePng = (buffer, format) => {
  const png = PNG.sync.read(buffer);
  const source = new RGBLuminanceSource(luminances(png), png.width, png.height);
  const hints = new Map([
    [DecodeHintType.POSSIBLE_FORMATS, [FORMATS[format]]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatReader();
  reader.setHints(hints);
  const result = reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints);
  return result.getText();
};

/**
 * Screenshots the element (with a white margin, on a white page background) and decodes it.
 * Returns the decoded text.
 */
export const decodeElement = async (page, locator, format) => {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the code is not on screen');
  const viewport = page.viewportSize();
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, Math.ceil(box.width + 2 * MARGIN)),
    height: Math.min(viewport.height - y, Math.ceil(box.height + 2 * MARGIN)),
  };
  const buffer = await page.screenshot({ clip, omitBackground: false });
  return decodePng(buffer, format);
};

/** Decodes the drawing of `testId` until it reads `expected` (the drawing may still be settling). */
export const waitForDecoded = async (page, testId, format, expected) => {
  let read = null;
  await waitUntil(
    async () => {
      try {
        read = await decodeElement(page, byTestId(page, testId).first(), format);
      } catch (error) {
        read = `(${error.message || error.name})`;
      }
      return read === expected;
    },
    { message: () => `${testId} decodes to ${read}, expected ${expected}` },
  );
};
