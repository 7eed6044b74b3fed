// Files the stand-in serves (logos, receipt pictures and PDFs, story images, the wallet pass),
// drawn here in code: small PNGs through node:zlib, a one-page PDF and a stored zip.
import { deflateSync } from 'node:zlib';

/** Where media files live on the port; the app's media base is this path on the stand-in. */
export const MEDIA_PREFIX = '/zul/mediafiles/';

/** Where the generated-logo service answers: "/img_gen/image/" + category + "/" + name + ".png". */
export const GENERATED_LOGO_PREFIX = '/img_gen/image/';

export interface MediaFile {
  bytes: Buffer;
  contentType: string;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export const crc32 = (bytes: Buffer): number => {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
};

type Rgb = [number, number, number];

export const rgb = (hex: string): Rgb => {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// 5×7 capitals, digits and a little punctuation; each row is 5 bits, the leftmost pixel first.
const GLYPHS: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  ',': [0, 0, 0, 0, 0x0c, 0x04, 0x08],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '+': [0, 0x04, 0x04, 0x1f, 0x04, 0x04, 0],
  ':': [0, 0x0c, 0x0c, 0, 0x0c, 0x0c, 0],
  '/': [0, 0x01, 0x02, 0x04, 0x08, 0x10, 0],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03],
  '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  '!': [0x04, 0x04, 0x04, 0x04, 0x04, 0, 0x04],
};

/** Upper case without accents, the only letters the pixel font has. */
const plain = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/€/g, 'EUR')
    .toUpperCase();

/** An RGB picture to draw on and encode as PNG. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: string,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, rgb(background));
  }

  private set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) this.set(i, j, color);
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let j = -r; j <= r; j += 1) {
      for (let i = -r; i <= r; i += 1) if (i * i + j * j <= r * r) this.set(cx + i, cy + j, color);
    }
  }

  /** Top-to-bottom gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      this.fillRect(0, y, this.width, 1, mix(top, bottom, y / Math.max(1, this.height - 1)));
    }
  }

  static textWidth(text: string, scale: number): number {
    return plain(text).length * 6 * scale - scale;
  }

  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    let left = x;
    for (const char of plain(text)) {
      const rows = GLYPHS[char];
      if (rows) {
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col += 1) {
            if (bits & (0x10 >> col))
              this.fillRect(left + col * scale, y + row * scale, scale, scale, color);
          }
        });
      }
      left += 6 * scale;
    }
  }

  /** Text centred on the picture's width, shrunk until it fits. */
  centredText(text: string, y: number, scale: number, color: Rgb): void {
    let size = scale;
    while (size > 1 && Canvas.textWidth(text, size) > this.width - 8) size -= 1;
    this.text(text, Math.round((this.width - Canvas.textWidth(text, size)) / 2), y, size, color);
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (rowBytes + 1)] = 0; // no filter
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * rowBytes, rowBytes).copy(
        raw,
        y * (rowBytes + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const pngChunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

const initials = (name: string): string =>
  plain(name)
    .split(/[^A-Z0-9]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0])
    .join('');

/** A square logo: the initials of the name on a disc, on the brand's colour. */
export const logoPng = (name: string, color: string): Buffer => {
  const canvas = new Canvas(128, 128, color);
  canvas.fillCircle(64, 64, 52, rgb('#ffffff'));
  canvas.centredText(initials(name) || '?', 43, 6, rgb(color));
  return canvas.png();
};

export interface ReceiptPicture {
  shop: string;
  date: string;
  lines: { label: string; amount: string }[];
  total: string;
}

/** A photographed paper receipt: shop, date, lines and total in dark ink on off-white paper. */
export const receiptPng = (receipt: ReceiptPicture): Buffer => {
  const lines = receipt.lines.slice(0, 12);
  const canvas = new Canvas(240, 150 + lines.length * 18, '#f4f1ea');
  const ink = rgb('#333333');
  canvas.centredText(receipt.shop, 16, 3, ink);
  canvas.centredText(receipt.date, 48, 1, ink);
  canvas.fillRect(12, 66, 216, 1, ink);
  lines.forEach((line, index) => {
    const y = 78 + index * 18;
    canvas.text(line.label.slice(0, 22), 14, y, 1, ink);
    canvas.text(line.amount, 226 - Canvas.textWidth(line.amount, 1), y, 1, ink);
  });
  const bottom = 84 + lines.length * 18;
  canvas.fillRect(12, bottom, 216, 1, ink);
  const total = `TOTAL ${receipt.total}`;
  canvas.text(total, 226 - Canvas.textWidth(total, 2), bottom + 14, 2, ink);
  return canvas.png();
};

/** A story picture: the offer's headline and the brand on a gradient of the brand's colour. */
export const storyPng = (brand: string, headline: string, color: string): Buffer => {
  const canvas = new Canvas(270, 480, color);
  canvas.gradient(rgb(color), mix(rgb(color), [0, 0, 0], 0.6));
  const white = rgb('#ffffff');
  canvas.fillCircle(135, 150, 70, mix(rgb(color), [255, 255, 255], 0.35));
  canvas.centredText(headline, 136, 5, white);
  canvas.centredText(brand, 300, 3, white);
  canvas.centredText('OFFRE EN MAGASIN', 420, 2, white);
  return canvas.png();
};

/** A PDF string literal's content: latin-1 only, with its special characters escaped. */
const pdfText = (text: string): string =>
  text
    .replace(/€/g, 'EUR')
    .replace(/[’‘]/g, "'")
    .replace(/[^\x20-\xff]/g, '?')
    .replace(/[\\()]/g, (char) => `\\${char}`);

/** A one-page PDF of a receipt, text in Helvetica. */
export const receiptPdf = (receipt: ReceiptPicture): Buffer => {
  const rows = [
    receipt.shop,
    receipt.date,
    '',
    ...receipt.lines.map((line) => `${line.label}    ${line.amount}`),
    '',
    `TOTAL    ${receipt.total}`,
  ];
  const content = [
    'BT',
    '/F1 11 Tf',
    '14 TL',
    '20 400 Td',
    ...rows.map((row) => `(${pdfText(row)}) Tj T*`),
    'ET',
  ].join('\n');
  const stream = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 260 440] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
};

/** A zip archive of the given files, stored without compression. */
export const zipStored = (files: { name: string; data: Buffer }[]): Buffer => {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const crc = crc32(file.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, file.data);
    centrals.push(central, name);
    offset += local.length + name.length + file.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  webm: 'video/webm',
};

/** The media type to serve a file name with, from its extension. */
export const contentTypeFor = (name: string): string =>
  CONTENT_TYPES[/\.(\w+)$/.exec(name)?.[1]?.toLowerCase() ?? ''] ?? 'application/octet-stream';
