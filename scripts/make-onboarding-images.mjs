#!/usr/bin/env node
// Draws the onboarding pictures: six slides in French, six in English and the background they
// sit on. Everything is drawn here from plain shapes and a small block font, so the pictures are
// ours and can be regenerated at any time:
//
//   node scripts/make-onboarding-images.mjs [output folder]
//
// The output folder defaults to assets/images/onboarding. The same input always gives the same
// bytes, so running it again leaves git with nothing to commit.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = process.argv[2] ?? join(ROOT, 'assets', 'images', 'onboarding');

// Drawing happens at SS times the output size, then each SS×SS block is averaged: smooth edges
// without an anti-aliasing rasteriser.
const SS = 3;

// ---------------------------------------------------------------------------------------------
// Colours

const hex = (text, alpha = 255) => {
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
};

const C = {
  primary: hex('#2794F9'),
  secondary: hex('#0C3E71'),
  white: hex('#ffffff'),
  paper: hex('#F7F9FC'),
  ink: hex('#1F2A3A'),
  line: hex('#C9D3E0'),
  lineDark: hex('#8A97A8'),
  green: hex('#11BB8D'),
  lightGreen: hex('#86FE72'),
  orange: hex('#FF9F43'),
  pink: hex('#F45B8D'),
  yellow: hex('#FFD166'),
  violet: hex('#7C5CFF'),
  red: hex('#EC5353'),
  sky: hex('#DCEEFF'),
  shadow: hex('#0C3E71', 40),
};

// ---------------------------------------------------------------------------------------------
// Canvas: straight RGBA at SS× resolution, source-over compositing

class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Float32Array(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i += 1) this.px.set(background, i * 4);
  }

  /** Paints every sample inside [x0, x1) × [y0, y1) (output units) for which `inside` holds. */
  fill(x0, y0, x1, y1, color, inside) {
    const [r, g, b, a] = color;
    const alpha = a / 255;
    const sx0 = Math.max(0, Math.floor(x0 * SS));
    const sy0 = Math.max(0, Math.floor(y0 * SS));
    const sx1 = Math.min(this.w, Math.ceil(x1 * SS));
    const sy1 = Math.min(this.h, Math.ceil(y1 * SS));
    for (let sy = sy0; sy < sy1; sy += 1) {
      const y = (sy + 0.5) / SS;
      for (let sx = sx0; sx < sx1; sx += 1) {
        const x = (sx + 0.5) / SS;
        if (!inside(x, y)) continue;
        const i = (sy * this.w + sx) * 4;
        const da = this.px[i + 3] / 255;
        const oa = alpha + da * (1 - alpha);
        if (oa <= 0) continue;
        this.px[i] = (r * alpha + this.px[i] * da * (1 - alpha)) / oa;
        this.px[i + 1] = (g * alpha + this.px[i + 1] * da * (1 - alpha)) / oa;
        this.px[i + 2] = (b * alpha + this.px[i + 2] * da * (1 - alpha)) / oa;
        this.px[i + 3] = oa * 255;
      }
    }
  }

  rect(x, y, w, h, color) {
    this.fill(x, y, x + w, y + h, color, () => true);
  }

  roundRect(x, y, w, h, radius, color) {
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(x, y, x + w, y + h, color, (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  circle(cx, cy, radius, color) {
    this.fill(cx - radius, cy - radius, cx + radius, cy + radius, color, (px, py) => {
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
    });
  }

  ring(cx, cy, outer, inner, color) {
    this.fill(cx - outer, cy - outer, cx + outer, cy + outer, color, (px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= outer * outer && d >= inner * inner;
    });
  }

  /** A pie slice from angle `from` to `to` (radians, clockwise from twelve o'clock). */
  sector(cx, cy, radius, from, to, color) {
    this.fill(cx - radius, cy - radius, cx + radius, cy + radius, color, (px, py) => {
      if ((px - cx) ** 2 + (py - cy) ** 2 > radius * radius) return false;
      let angle = Math.atan2(px - cx, cy - py);
      if (angle < 0) angle += Math.PI * 2;
      return angle >= from && angle < to;
    });
  }

  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      color,
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
        return inside;
      },
    );
  }

  /** A straight stroke with round ends. */
  line(x0, y0, x1, y1, width, color) {
    const r = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const length2 = dx * dx + dy * dy || 1;
    this.fill(
      Math.min(x0, x1) - r,
      Math.min(y0, y1) - r,
      Math.max(x0, x1) + r,
      Math.max(y0, y1) + r,
      color,
      (px, py) => {
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / length2));
        return (px - x0 - t * dx) ** 2 + (py - y0 - t * dy) ** 2 <= r * r;
      },
    );
  }

  /** Vertical blend from `top` to `bottom` over the whole canvas. */
  verticalGradient(top, bottom) {
    for (let sy = 0; sy < this.h; sy += 1) {
      const t = sy / (this.h - 1);
      const color = top.map((v, k) => v + (bottom[k] - v) * t);
      for (let sx = 0; sx < this.w; sx += 1) this.px.set(color, (sy * this.w + sx) * 4);
    }
  }

  /** Averages each SS×SS block (weighted by alpha) into 8-bit RGBA at the output size. */
  pixels() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < SS; j += 1) {
          for (let k = 0; k < SS; k += 1) {
            const i = ((y * SS + j) * this.w + x * SS + k) * 4;
            const sa = this.px[i + 3];
            r += this.px[i] * sa;
            g += this.px[i + 1] * sa;
            b += this.px[i + 2] * sa;
            a += sa;
          }
        }
        const o = (y * this.width + x) * 4;
        if (a > 0) {
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(b / a);
        }
        out[o + 3] = Math.round(a / (SS * SS));
      }
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Block font: 5 columns × 7 rows, capitals, digits and É

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['01110', '10000', '10000', '11110', '10001', '10001', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};
// É: an E with its accent drawn above the cap height.
const ACCENTED = {
  É: {
    base: 'E',
    accent: [
      [2, -2],
      [3, -3],
    ],
  },
};

const glyphOf = (char) => GLYPHS[ACCENTED[char]?.base ?? char] ?? GLYPHS[' '];

/** Width of a text line: 5 cells a glyph and one between glyphs. */
const textWidth = (text, cell) => (text.length * 6 - 1) * cell;

function drawText(canvas, text, x, y, cell, color) {
  const dot = (col, row, cx) =>
    canvas.roundRect(cx + col * cell, y + row * cell, cell * 0.92, cell * 0.92, cell * 0.25, color);
  [...text].forEach((char, index) => {
    const cx = x + index * 6 * cell;
    glyphOf(char).forEach((bits, row) => {
      [...bits].forEach((bit, col) => {
        if (bit === '1') dot(col, row, cx);
      });
    });
    for (const [col, row] of ACCENTED[char]?.accent ?? []) dot(col, row, cx);
  });
}

function drawCentredLines(canvas, lines, centreX, top, cell, color, lineGap) {
  lines.forEach((line, index) => {
    const width = textWidth(line, cell);
    drawText(canvas, line, centreX - width / 2, top + index * (7 * cell + lineGap), cell, color);
  });
}

// ---------------------------------------------------------------------------------------------
// Illustrations, each drawn in the card's picture area (centre cx, cy)

function receipt(canvas, cx, cy, { width = 260, height = 380, accent = C.primary } = {}) {
  const x = cx - width / 2;
  const y = cy - height / 2;
  // Paper with rounded top corners and a torn lower edge.
  canvas.roundRect(x + 10, y + 14, width, height - 40, 14, C.shadow);
  const paper = (ox, oy, color) => {
    canvas.roundRect(ox, oy, width, height - 30, 14, color);
    const teeth = 8;
    const step = width / teeth;
    const edge = [[ox, oy + height - 50]];
    for (let i = 0; i < teeth; i += 1) {
      edge.push([ox + step * (i + 0.5), oy + height - 6]);
      edge.push([ox + step * (i + 1), oy + height - 30]);
    }
    canvas.polygon([...edge, [ox + width, oy + height - 50]], color);
  };
  paper(x, y, C.white);
  canvas.roundRect(x + 30, y + 34, width - 60, 26, 13, accent);
  const rows = Math.floor((height - 210) / 36);
  for (let i = 0; i < rows; i += 1) {
    const ly = y + 96 + i * 36;
    canvas.roundRect(x + 30, ly, width * 0.42, 14, 7, C.line);
    canvas.roundRect(x + width - 30 - width * 0.2, ly, width * 0.2, 14, 7, C.line);
  }
  canvas.rect(x + 30, y + height - 120, width - 60, 4, C.lineDark);
  canvas.roundRect(x + 30, y + height - 98, width * 0.3, 20, 10, C.ink);
  canvas.roundRect(x + width - 30 - width * 0.28, y + height - 98, width * 0.28, 20, 10, accent);
}

function check(canvas, cx, cy, radius, color) {
  canvas.circle(cx, cy, radius, color);
  const s = radius / 40;
  canvas.line(cx - 18 * s, cy + 2 * s, cx - 5 * s, cy + 15 * s, 10 * s, C.white);
  canvas.line(cx - 5 * s, cy + 15 * s, cx + 20 * s, cy - 13 * s, 10 * s, C.white);
}

const ILLUSTRATIONS = [
  // 1: every receipt in one place
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    receipt(canvas, cx - 90, cy + 20, { width: 200, height: 300, accent: C.orange });
    receipt(canvas, cx + 90, cy + 10, { width: 200, height: 300, accent: C.green });
    receipt(canvas, cx, cy - 20, { width: 230, height: 360, accent: C.primary });
  },
  // 2: photograph a paper receipt
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    receipt(canvas, cx, cy - 40, { width: 220, height: 330, accent: C.pink });
    canvas.roundRect(cx - 190, cy + 40, 380, 230, 40, C.ink);
    canvas.roundRect(cx - 120, cy + 16, 110, 50, 16, C.ink);
    canvas.circle(cx, cy + 155, 88, C.white);
    canvas.circle(cx, cy + 155, 70, C.secondary);
    canvas.circle(cx, cy + 155, 42, C.primary);
    canvas.circle(cx + 18, cy + 137, 13, C.white);
    canvas.circle(cx + 140, cy + 80, 14, C.yellow);
  },
  // 3: spending by category
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    const parts = [
      [0.34, C.primary],
      [0.22, C.orange],
      [0.18, C.green],
      [0.14, C.pink],
      [0.12, C.violet],
    ];
    let from = 0;
    for (const [share, color] of parts) {
      const to = from + share * Math.PI * 2;
      canvas.sector(cx, cy - 10, 200, from, to, color);
      from = to;
    }
    canvas.circle(cx, cy - 10, 95, C.white);
    canvas.roundRect(cx - 55, cy - 30, 110, 22, 11, C.ink);
    canvas.roundRect(cx - 40, cy + 6, 80, 16, 8, C.line);
  },
  // 4: loyalty cards
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    const card = (x, y, color) => {
      canvas.roundRect(x + 8, y + 12, 400, 250, 28, C.shadow);
      canvas.roundRect(x, y, 400, 250, 28, color);
      canvas.roundRect(x + 30, y + 30, 120, 26, 13, C.white);
      canvas.roundRect(x + 30, y + 130, 340, 90, 10, C.white);
      const bars = [3, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 2, 1, 1, 2, 3, 1, 2];
      let bx = x + 48;
      bars.forEach((bar, index) => {
        if (index % 2 === 0) canvas.rect(bx, y + 146, bar * 4, 58, C.ink);
        bx += bar * 4 + 5;
      });
    };
    card(cx - 230, cy - 190, C.orange);
    card(cx - 170, cy - 60, C.primary);
  },
  // 5: offers from the shops
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    const bubbles = [
      [cx - 150, cy - 110, C.pink],
      [cx, cy - 150, C.orange],
      [cx + 150, cy - 110, C.violet],
    ];
    for (const [bx, by, color] of bubbles) {
      canvas.ring(bx, by, 66, 56, color);
      canvas.circle(bx, by, 50, C.white);
      canvas.circle(bx, by, 30, color);
    }
    // a gift box
    canvas.roundRect(cx - 150, cy + 20, 300, 200, 18, C.green);
    canvas.roundRect(cx - 170, cy - 20, 340, 70, 18, C.lightGreen);
    canvas.rect(cx - 22, cy - 20, 44, 240, C.yellow);
    canvas.circle(cx - 42, cy - 44, 30, C.yellow);
    canvas.circle(cx + 42, cy - 44, 30, C.yellow);
  },
  // 6: expense reports in PRO mode, ready to go
  (canvas, cx, cy) => {
    canvas.circle(cx, cy, 250, C.sky);
    canvas.roundRect(cx - 70, cy - 150, 140, 80, 24, C.secondary);
    canvas.roundRect(cx - 44, cy - 126, 88, 56, 14, C.sky);
    canvas.roundRect(cx - 210, cy - 90, 420, 280, 34, C.secondary);
    canvas.rect(cx - 210, cy + 10, 420, 12, C.primary);
    canvas.roundRect(cx - 30, cy - 6, 60, 44, 10, C.yellow);
    check(canvas, cx + 170, cy + 170, 70, C.green);
  },
];

// ---------------------------------------------------------------------------------------------
// Slides and background

const CAPTIONS = {
  en: [
    ['ALL YOUR', 'RECEIPTS'],
    ['SCAN A', 'RECEIPT'],
    ['TRACK', 'SPENDING'],
    ['LOYALTY', 'CARDS'],
    ['BRAND', 'OFFERS'],
    ['EXPENSE', 'REPORTS'],
  ],
  fr: [
    ['TOUS VOS', 'TICKETS'],
    ['SCANNEZ', 'UN TICKET'],
    ['VOS', 'DÉPENSES'],
    ['CARTES DE', 'FIDÉLITÉ'],
    ['OFFRES DES', 'MARQUES'],
    ['NOTES DE', 'FRAIS'],
  ],
};

const SLIDE_WIDTH = 600;
const SLIDE_HEIGHT = 1000;

function slide(language, index) {
  const canvas = new Canvas(SLIDE_WIDTH, SLIDE_HEIGHT);
  const margin = 24;
  canvas.roundRect(
    margin + 6,
    margin + 12,
    SLIDE_WIDTH - 2 * margin,
    SLIDE_HEIGHT - 2 * margin,
    48,
    C.shadow,
  );
  canvas.roundRect(
    margin,
    margin,
    SLIDE_WIDTH - 2 * margin,
    SLIDE_HEIGHT - 2 * margin,
    48,
    C.paper,
  );

  // Language badge and step, top left and top right.
  canvas.roundRect(64, 64, 92, 52, 26, C.secondary);
  drawText(
    canvas,
    language.toUpperCase(),
    64 + (92 - textWidth('FR', 5)) / 2,
    64 + 8.5,
    5,
    C.white,
  );
  for (let i = 0; i < 6; i += 1) {
    canvas.circle(
      SLIDE_WIDTH - 64 - (5 - i) * 22,
      90,
      i === index ? 8 : 5,
      i === index ? C.primary : C.line,
    );
  }

  ILLUSTRATIONS[index](canvas, SLIDE_WIDTH / 2, 440);

  const lines = CAPTIONS[language][index];
  const longest = Math.max(...lines.map((line) => line.length));
  const cell = Math.min(9, Math.floor(500 / (longest * 6 - 1)));
  drawCentredLines(canvas, lines, SLIDE_WIDTH / 2, 770, cell, C.ink, 4 * cell);
  return canvas;
}

function background() {
  const canvas = new Canvas(360, 640);
  canvas.verticalGradient(C.primary, C.secondary);
  const soft = (color) => [color[0], color[1], color[2], 36];
  canvas.circle(40, 90, 150, soft(C.white));
  canvas.circle(330, 300, 110, soft(C.white));
  canvas.circle(90, 560, 130, soft(C.sky));
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// PNG writer (8-bit RGBA, one IDAT chunk)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** Each row gets the filter (none, sub or up) whose output is smallest in absolute value. */
function filteredRows(pixels, width, height) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    const candidates = [0, 1, 2].map((type) => {
      const filtered = Buffer.alloc(stride);
      for (let i = 0; i < stride; i += 1) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = above ? above[i] : 0;
        filtered[i] = (row[i] - (type === 1 ? left : type === 2 ? up : 0)) & 255;
      }
      let cost = 0;
      for (const v of filtered) cost += v < 128 ? v : 256 - v;
      return { type, filtered, cost };
    });
    const best = candidates.reduce((a, b) => (b.cost < a.cost ? b : a));
    out[y * (stride + 1)] = best.type;
    best.filtered.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function png(canvas) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(canvas.width, 0);
  ihdr.writeUInt32BE(canvas.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const data = filteredRows(canvas.pixels(), canvas.width, canvas.height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(data, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------

function write(path, canvas) {
  mkdirSync(dirname(path), { recursive: true });
  const bytes = png(canvas);
  writeFileSync(path, bytes);
  console.log(`${relative(ROOT, path)} (${canvas.width}×${canvas.height}, ${bytes.length} bytes)`);
}

write(join(OUTPUT, 'background.png'), background());
for (const language of ['fr', 'en']) {
  for (let index = 0; index < 6; index += 1) {
    write(join(OUTPUT, language, `slide-${index + 1}.png`), slide(language, index));
  }
}
