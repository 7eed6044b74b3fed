#!/usr/bin/env node
// Renders the app's own artwork from its SVG sources in assets/artwork: the icon, the adaptive
// icon's foreground, the splash logo, the favicon, the avatar placeholder, and the onboarding
// slides in French and English with their background. Texts are set in Poppins SemiBold, from
// its font file beside the sources (assets/artwork/fonts, with its licence), and no system font
// is read, so the same sources always give the same bytes and running it again leaves git with
// nothing to commit:
//
//   node scripts/make-artwork.mjs [output folder]
//
// The output folder defaults to the project's root (the PNGs go to assets/…, where the app and
// the build read them; they are committed, so a build renders nothing).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'assets', 'artwork');
const OUTPUT = process.argv[2] ?? ROOT;

/** The one face the texts are set in (they all ask for Poppins at weight 600). */
const FONT_FILES = [join(SOURCES, 'fonts', 'Poppins_600SemiBold.ttf')];

/** Source (under assets/artwork) and picture (under the output folder) of each plain picture. */
const PICTURES = [
  ['icon.svg', 'assets/icon.png'],
  ['adaptive-icon.svg', 'assets/adaptive-icon.png'],
  ['splash.svg', 'assets/splash.png'],
  ['favicon.svg', 'assets/favicon.png'],
  ['avatar.svg', 'assets/images/avatar.png'],
  ['onboarding/background.svg', 'assets/images/onboarding/background.png'],
];

/** The onboarding captions, two lines a slide, in slide order. */
const CAPTIONS = {
  fr: [
    ['Tous vos', 'tickets'],
    ['Scannez', 'un ticket'],
    ['Vos', 'dépenses'],
    ['Cartes de', 'fidélité'],
    ['Offres des', 'marques'],
    ['Notes de', 'frais'],
  ],
  en: [
    ['All your', 'receipts'],
    ['Scan a', 'receipt'],
    ['Track', 'spending'],
    ['Loyalty', 'cards'],
    ['Brand', 'offers'],
    ['Expense', 'reports'],
  ],
};

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const text = (content, x, y, size, fill) =>
  `  <text x="${x}" y="${y}" text-anchor="middle" font-family="Poppins" font-weight="600" ` +
  `font-size="${size}" fill="${fill}">${escapeXml(content)}</text>\n`;

/** A slide's source with its language badge's text and its caption written in. */
function slideSvg(source, language, [first, second]) {
  const words =
    text(language.toUpperCase(), 110, 99, 26, '#ffffff') +
    text(first, 300, 812, 64, '#1F2A3A') +
    text(second, 300, 896, 64, '#1F2A3A');
  return source.replace(/<\/svg>\s*$/, `${words}</svg>\n`);
}

/** Renders one SVG; its `<image href>` references are read beside its source. */
function render(svg, folder) {
  const cwd = process.cwd();
  process.chdir(folder);
  try {
    const resvg = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Poppins' },
      logLevel: 'error',
    });
    return resvg.render().asPng();
  } finally {
    process.chdir(cwd);
  }
}

function write(path, png) {
  const target = join(OUTPUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${path} (${png.length} bytes)`);
}

for (const [source, picture] of PICTURES) {
  const path = join(SOURCES, source);
  write(picture, render(readFileSync(path, 'utf8'), dirname(path)));
}
for (const [language, captions] of Object.entries(CAPTIONS)) {
  captions.forEach((caption, index) => {
    const path = join(SOURCES, 'onboarding', `slide-${index + 1}.svg`);
    const svg = slideSvg(readFileSync(path, 'utf8'), language, caption);
    write(
      `assets/images/onboarding/${language}/slide-${index + 1}.png`,
      render(svg, dirname(path)),
    );
  });
}
