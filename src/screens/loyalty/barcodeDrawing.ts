import encoders, { type Encoding } from 'jsbarcode/bin/barcodes';

export const INVALID_FORMAT = 'Invalid barcode format.';
export const INVALID_VALUE = 'Barcode value must be a non-empty string';
export const INVALID_FOR_FORMAT = 'Invalid barcode for selected format.';

export interface BarcodeDrawingInput {
  value: unknown;
  format: string;
  width: number;
  height: number;
  maxWidth?: number;
  lineColor: string;
  background: string;
}

export interface BarcodeDrawing {
  /** One SVG path, one rectangle per run of bars; "" when nothing can be drawn. */
  path: string;
  /** Width of the drawing; 0 when nothing can be drawn. */
  width: number;
  error: Error | null;
}

const encoderOf = (format: string) =>
  Object.prototype.hasOwnProperty.call(encoders, format) ? encoders[format] : undefined;

/** The format's pattern as one line of "1" (bar) and "0" (space) modules; throws the error texts. */
export function encodeModules(input: BarcodeDrawingInput): string {
  const Encoder = encoderOf(input.format);
  if (!Encoder) throw new Error(INVALID_FORMAT);
  if (typeof input.value !== 'string' || input.value === '') throw new Error(INVALID_VALUE);
  const encoder = new Encoder(input.value, {
    width: input.width,
    format: input.format,
    height: input.height,
    lineColor: input.lineColor,
    background: input.background,
    flat: true,
  });
  if (!encoder.valid()) throw new Error(INVALID_FOR_FORMAT);
  const encoded = encoder.encode();
  // Flat encodings are a single record; join the parts should an encoder still split them.
  const parts: Encoding[] = Array.isArray(encoded) ? encoded : [encoded];
  return parts.map((part) => part.data).join('');
}

const rectangle = (x: number, width: number, height: number) =>
  `M${x},0h${width}v${height}h-${width}z`;

/** One rectangle per run of adjacent bar modules, joined into one path. */
export function barsPath(modules: string, moduleWidth: number, height: number): string {
  const rectangles: string[] = [];
  let run = 0;
  for (let index = 0; index < modules.length; index += 1) {
    if (modules[index] === '1') {
      run += 1;
    } else if (run > 0) {
      rectangles.push(rectangle((index - run) * moduleWidth, run * moduleWidth, height));
      run = 0;
    }
  }
  if (run > 0) {
    rectangles.push(rectangle((modules.length - run) * moduleWidth, run * moduleWidth, height));
  }
  return rectangles.join(' ');
}

/** Encodes, scales to `maxWidth` and builds the path; a value that cannot be drawn gives no path. */
export function drawBarcode(input: BarcodeDrawingInput): BarcodeDrawing {
  let modules: string;
  try {
    modules = encodeModules(input);
  } catch (error) {
    return { path: '', width: 0, error: error instanceof Error ? error : new Error(String(error)) };
  }
  const count = modules.length;
  const natural = count * input.width;
  const narrowed = typeof input.maxWidth === 'number' && natural > input.maxWidth;
  const moduleWidth = narrowed ? (input.maxWidth as number) / count : input.width;
  return {
    path: barsPath(modules, moduleWidth, input.height),
    width: narrowed ? (input.maxWidth as number) : natural,
    error: null,
  };
}
