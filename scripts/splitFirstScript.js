// The last step of the web export: the first script (the app's modules, which index.html loads
// before anything is drawn) is written as several files that the page loads in order. Chromium
// streams and compiles each script file on a thread of its own while the page downloads, and each
// part starts with V8's compile hint, so the functions the start calls are compiled there, in
// parallel, rather than on the main thread when they are first called. The parts only define
// modules; the last one runs the entry point, so the app starts once every part has run, as
// before. Each part has its own source map, when the export wrote one.
//
// The page also asks for the text faces that the first script names, before any script runs:
// the faces the app loads before it draws its first screen, which then arrive while the scripts
// download and run. The icon sets' faces are left to the icons, which load them when first drawn.
//
//   node scripts/splitFirstScript.js [export dir]     (default: dist)
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const { readFile, rm, writeFile } = require('node:fs/promises');
const { basename, dirname, join } = require('node:path');
const { Script } = require('node:vm');

/** V8's hint that every function of the file is called as it loads: compile them all at once. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** How many files the first script becomes. */
const PARTS = 8;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, value) => [char, value]));

/** One line of a source map's `mappings`: each segment as its absolute fields. */
const decodeLine = (text, state) => {
  const segments = [];
  if (text === '') return segments;
  for (const segmentText of text.split(',')) {
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segmentText) {
      const digit = BASE64_VALUE.get(char);
      if (digit === undefined) throw new Error(`Not a source map segment: "${segmentText}"`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    // The generated column starts again on each line; the other fields run on through the file.
    const segment = [fields[0] + (segments.at(-1)?.[0] ?? 0)];
    for (let field = 1; field < fields.length; field += 1) {
      state[field] += fields[field];
      segment.push(state[field]);
    }
    segments.push(segment);
  }
  return segments;
};

const encodeValue = (value) => {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
};

const encodeLine = (segments, state) => {
  let column = 0;
  return segments
    .map((segment) => {
      let text = encodeValue(segment[0] - column);
      column = segment[0];
      for (let field = 1; field < segment.length; field += 1) {
        text += encodeValue(segment[field] - state[field]);
        state[field] = segment[field];
      }
      return text;
    })
    .join(',');
};

/** A source map's `mappings`, one array of absolute segments per generated line. */
const decodeMappings = (mappings) => {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => decodeLine(line, state));
};

const encodeMappings = (lines) => {
  const state = [0, 0, 0, 0, 0];
  return lines.map((segments) => encodeLine(segments, state)).join(';');
};

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;
const MODULE_START = '__d(';

/** Whether `text` parses as a script of its own. */
const isWholeScript = (text) => {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Cuts a Metro bundle into at most `parts` pieces of about the same size, each at the start of a
 * module definition, and returns each piece's first line, its number of lines and its text. The
 * trailing comments are left out. A line that only looks like a module's start (inside a
 * template literal) is passed over: every piece has to parse as a script of its own.
 */
const cutBundle = (code, parts) => {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)))) lines.pop();
  let offset = 0;
  const moduleStarts = [];
  for (const [line, text] of lines.entries()) {
    if (line > 0 && text.startsWith(MODULE_START)) moduleStarts.push({ at: offset, line });
    offset += text.length + 1;
  }
  const total = offset;
  const textOf = (first, end) => lines.slice(first, end).join('\n');
  const cuts = [0];
  for (let part = 1; part < parts; part += 1) {
    const target = (total * part) / parts;
    const previous = cuts.at(-1);
    // The module starts after the previous cut, nearest the target first.
    const candidates = moduleStarts
      .filter((start) => start.line > previous)
      .sort((a, b) => Math.abs(a.at - target) - Math.abs(b.at - target));
    const cut = candidates.find((start) => isWholeScript(textOf(previous, start.line)));
    if (cut === undefined) break;
    cuts.push(cut.line);
  }
  cuts.push(lines.length);
  const pieces = cuts.slice(0, -1).map((first, index) => ({
    firstLine: first,
    lineCount: cuts[index + 1] - first,
    text: textOf(first, cuts[index + 1]),
  }));
  if (!isWholeScript(pieces.at(-1).text)) throw new Error('The first script does not parse');
  return pieces;
};

/** Fields of a source map that hold one entry per source, in the order of `sources`. */
const PER_SOURCE = ['sources', 'sourcesContent', 'x_facebook_sources'];

/**
 * The parts of `map` that `lines` (decoded mappings) use: only their sources and names, with
 * the segments renumbered to match. Returns the map's other fields as they are, and `lines`.
 */
const subsetOfMap = (map, lines) => {
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const renumber = (table, value) => {
    if (!table.has(value)) table.set(value, table.size);
    return table.get(value);
  };
  const renumbered = lines.map((segments) =>
    segments.map((segment) => {
      const copy = [...segment];
      if (copy.length > 1) copy[1] = renumber(sourceIndex, copy[1]);
      if (copy.length > 4) copy[4] = renumber(nameIndex, copy[4]);
      return copy;
    }),
  );
  const subset = { ...map, lines: renumbered };
  const usedSources = [...sourceIndex.keys()];
  for (const field of PER_SOURCE) {
    if (Array.isArray(map[field]))
      subset[field] = usedSources.map((index) => map[field][index] ?? null);
  }
  if (Array.isArray(map.x_google_ignoreList)) {
    subset.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sourceIndex.has(index))
      .map((index) => sourceIndex.get(index));
  }
  if (Array.isArray(map.names))
    subset.names = [...nameIndex.keys()].map((index) => map.names[index]);
  return subset;
};

const debugIdOf = (seed) => {
  const hex = createHash('sha256').update(seed).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
};

const readJson = async (path) => {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
};

/** A font file's address as the module of a bundled asset exports it, by the file's type. */
const FONT_ASSET = /\.exports="([^"]+\.(ttf|otf|woff2?))"/g;

/** Where the export writes the icon sets' font files. */
const ICON_FONTS = '/@expo/vector-icons/';

/** The text faces' font files that the modules of `code` name, once each, in their order. */
const fontFilesOf = (code) => {
  const files = new Map();
  for (const [, href, type] of code.matchAll(FONT_ASSET)) {
    if (!href.includes(ICON_FONTS)) files.set(href, type);
  }
  return [...files];
};

/** The page's early requests of these font files, as FontFace and @font-face make them. */
const fontPreloads = (files) =>
  files
    .map(
      ([href, type]) =>
        `<link rel="preload" href="${href}" as="font" type="font/${type}" crossorigin>`,
    )
    .join('');

/**
 * Splits the app's first script in the export at `dir` into `parts` files and has index.html load
 * them in its place, in order, and ask for the text faces it names before them. Returns the new
 * files' paths as index.html names them.
 */
const splitFirstScript = async (dir, { parts = PARTS } = {}) => {
  const htmlPath = join(dir, 'index.html');
  const html = await readFile(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"([^>]*)><\/script>/g)];
  if (tags.length !== 1) {
    throw new Error(`index.html should load one first script; it loads ${tags.length}`);
  }
  const [tag, src, attributes] = tags[0];
  const scriptPath = join(dir, src);
  const code = await readFile(scriptPath, 'utf8');
  const map = await readJson(`${scriptPath}.map`);
  const mappingLines = map ? decodeMappings(map.mappings) : null;
  const originalDebugId = /^\/\/# debugId=(.+)$/m.exec(code)?.[1] ?? '';

  const base = basename(src, '.js');
  const written = [];
  for (const [index, piece] of cutBundle(code, parts).entries()) {
    const name = `${base}.${index + 1}.js`;
    const partSrc = `${dirname(src)}/${name}`;
    const lines = [COMPILE_HINT, piece.text];
    if (map) {
      const debugId = debugIdOf(`${originalDebugId || base}:${index + 1}`);
      const partLines = mappingLines.slice(piece.firstLine, piece.firstLine + piece.lineCount);
      // The hint's line has no mapping.
      const partMap = subsetOfMap(map, partLines);
      partMap.mappings = encodeMappings([[], ...partMap.lines]);
      delete partMap.lines;
      if ('debugId' in map) partMap.debugId = debugId;
      await writeFile(join(dir, `${partSrc}.map`), JSON.stringify(partMap));
      lines.push(`//# sourceMappingURL=${partSrc}.map`);
      if (originalDebugId) lines.push(`//# debugId=${debugId}`);
    }
    await writeFile(join(dir, partSrc), `${lines.join('\n')}\n`);
    written.push(partSrc);
  }
  const newTags = written.map((partSrc) => `<script src="${partSrc}"${attributes}></script>`);
  const fonts = fontFilesOf(code);
  for (const [href] of fonts) {
    if (!existsSync(join(dir, href)))
      throw new Error(`The first script names ${href}, not exported`);
  }
  if (fonts.length > 0 && !html.includes('</head>')) throw new Error('index.html has no head');
  await writeFile(
    htmlPath,
    html.replace(tag, newTags.join('')).replace('</head>', () => `${fontPreloads(fonts)}</head>`),
  );
  await rm(scriptPath);
  await rm(`${scriptPath}.map`, { force: true });
  return written;
};

module.exports = {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  splitFirstScript,
};

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  splitFirstScript(dir).then(
    (written) => console.log(`First script split into ${written.length} files in ${dir}`),
    (error) => {
      console.error(`splitFirstScript: ${error.message}`);
      process.exit(1);
    },
  );
}
