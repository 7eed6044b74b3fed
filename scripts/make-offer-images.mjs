#!/usr/bin/env node
// Draws the pictures of the offers screens: the swipe-up arrow under a story's offer button and
// the two tiles of the offers hub. Drawn from plain shapes, so they are ours and the same input
// always gives the same bytes:
//
//   node scripts/make-offer-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SS = 3; // drawn at 3× and averaged: smooth edges

const hex = (text, alpha = 255) => {
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
};

const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A PNG of `width` × `height`, each pixel the colour `paint(x, y)` gives (null: transparent). */
function draw(width, height, paint) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < SS; j += 1) {
        for (let i = 0; i < SS; i += 1) {
          const colour = paint(x + (i + 0.5) / SS, y + (j + 0.5) / SS);
          if (!colour) continue;
          const a = colour[3] / 255;
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += colour[3];
        }
      }
      const alpha = sum[3] / (SS * SS);
      const weight = sum[3] / 255 || 1;
      row.set(
        [sum[0] / weight, sum[1] / weight, sum[2] / weight, alpha].map(Math.round),
        1 + x * 4,
      );
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const distanceToSegment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

const inRoundedRect = (x, y, left, top, w, h, r) => {
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return Math.hypot(x - cx, y - cy) <= r;
};

// Heart: two discs over a triangle, centred on (cx, cy), `size` across.
const inHeart = (x, y, cx, cy, size) => {
  const u = (x - cx) / size;
  const v = (y - cy) / size;
  const lobes = Math.hypot(u + 0.25, v + 0.12) < 0.27 || Math.hypot(u - 0.25, v + 0.12) < 0.27;
  const point = v >= -0.1 && v <= 0.48 && Math.abs(u) <= 0.52 * ((0.48 - v) / 0.58);
  return lobes || point;
};

// Bell: a dome on a rim, with a clapper.
const inBell = (x, y, cx, cy, size) => {
  const u = (x - cx) / size;
  const v = (y - cy) / size;
  const dome = v >= -0.4 && v <= 0.25 && Math.abs(u) <= 0.18 + 0.3 * ((v + 0.4) / 0.65) ** 1.6;
  const top = Math.hypot(u, v + 0.42) < 0.07;
  const rim = v > 0.22 && v < 0.3 && Math.abs(u) < 0.5;
  const clapper = Math.hypot(u, v - 0.37) < 0.09;
  return dome || top || rim || clapper;
};

const WHITE = hex('#ffffff');
const PRIMARY = hex('#2794F9');
const LIGHT = hex('#DCEEFE');

const images = {
  // Two stacked chevrons pointing up: "swipe up for the offer".
  'assets/images/retailer_ads/arrow.png': draw(48, 48, (x, y) => {
    const stroke = 3.2;
    for (const top of [10, 24]) {
      if (
        distanceToSegment(x, y, 10, top + 12, 24, top) < stroke ||
        distanceToSegment(x, y, 38, top + 12, 24, top) < stroke
      ) {
        return top === 10 ? WHITE : hex('#ffffff', 170);
      }
    }
    return null;
  }),
  'assets/images/offers_img.png': draw(320, 180, (x, y) => {
    if (!inRoundedRect(x, y, 0, 0, 320, 180, 24)) return null;
    if (inHeart(x, y, 160, 92, 110)) return WHITE;
    if (Math.hypot(x - 160, y - 90) < 72) return hex('#5AAEFB');
    return PRIMARY;
  }),
  'assets/images/notifications_img.png': draw(320, 180, (x, y) => {
    if (!inRoundedRect(x, y, 0, 0, 320, 180, 24)) return null;
    if (inBell(x, y, 160, 92, 130)) return PRIMARY;
    if (Math.hypot(x - 160, y - 90) < 72) return WHITE;
    return LIGHT;
  }),
};

for (const [path, bytes] of Object.entries(images)) {
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}
