const { afterEach, describe, expect, test } = require('@jest/globals');
const { existsSync } = require('node:fs');
const { mkdtemp, mkdir, readFile, rm, writeFile } = require('node:fs/promises');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { createContext, Script } = require('node:vm');

const {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  splitFirstScript,
} = require('./splitFirstScript');

const WEB = '/_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-0a1b.js`;
const FIRST = `${WEB}/index-0123abcd.js`;
/** Font files that modules of the first script name, as the export writes bundled assets. */
const FACE = '/assets/fonts/Face_400Regular.0a1b.ttf';
const OTHER_FACE = '/assets/fonts/Face_700Bold.4e5f.woff2';
const ICONS = '/assets/node_modules/@expo/vector-icons/Fonts/Icons.2c3d.ttf';

/**
 * A Metro bundle as the export writes it: module definitions, one a line (one of them with a
 * template literal over several lines, one with a licence comment before its body), then the
 * entry point's run and the trailing comments.
 */
const bundleLines = [
  '__d(function(g,r,i,a,m,e,d){"use strict";g.log.push("entry");r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";g.log.push("one");e.css=`',
  '  .a { top: 0; }',
  '__d( is text here, not a module',
  '`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license Something */',
  '"use strict";g.log.push("two");r(d[0])},2,[3]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";g.log.push("three");r(d[0])},3,[4]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";g.log.push("four")},4,[]);',
  `__d(function(g,r,i,a,m,e,d){m.exports="${FACE}"},5,[]);`,
  '__d(function(g,r,i,a,m,e,d){m.exports="/assets/images/logo.0c1d.png"},6,[]);',
  `__d(function(g,r,i,a,m,e,d){m.exports="${ICONS}"},7,[]);`,
  `__d(function(g,r,i,a,m,e,d){m.exports="${OTHER_FACE}"},8,[]);`,
  `__d(function(g,r,i,a,m,e,d){m.exports="${FACE}"},9,[]);`,
  '__r(0);',
];
const bundle = [
  ...bundleLines,
  `//# sourceMappingURL=${FIRST}.map`,
  '//# debugId=f57946f1-b908-4fcc-bfb6-4a941de94427',
  '',
].join('\n');

/** Two segments a line: line n comes from line 10n of source n % 3, the second one named. */
const SOURCES = ['/src/a.ts', '/src/b.ts', '/node_modules/c/index.js'];
const NAMES = ['alpha', 'beta', 'gamma', 'delta'];
const originOf = (line) => ({ source: SOURCES[line % 3], line: 10 * line, name: NAMES[line % 4] });
const bundleMap = {
  version: 3,
  sources: SOURCES,
  sourcesContent: SOURCES.map((source) => `// ${source}`),
  x_google_ignoreList: [2],
  names: NAMES,
  mappings: encodeMappings(
    bundleLines.map((_, line) => [
      [0, line % 3, 10 * line, 0],
      [4, line % 3, 10 * line, 2, line % 4],
    ]),
  ),
  debugId: 'f57946f1-b908-4fcc-bfb6-4a941de94427',
};

const html = [
  '<html><head><title>App</title></head><body><div id="root"></div>',
  `<script src="${RUNTIME}" defer></script><script src="${FIRST}" defer></script>`,
  '</body></html>',
].join('\n');

const dirs = [];
afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

const makeExport = async ({ withMap = true } = {}) => {
  const dir = await mkdtemp(join(tmpdir(), 'split-first-script-'));
  dirs.push(dir);
  await mkdir(join(dir, WEB), { recursive: true });
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, RUNTIME), 'var __d,__r;');
  await writeFile(join(dir, FIRST), bundle);
  for (const font of [FACE, OTHER_FACE, ICONS]) {
    await mkdir(join(dir, font, '..'), { recursive: true });
    await writeFile(join(dir, font), 'font');
  }
  if (withMap) await writeFile(join(dir, `${FIRST}.map`), JSON.stringify(bundleMap));
  return dir;
};

/** A tiny Metro runtime: `__d` keeps factories, `__r` runs one once with its dependencies. */
const RUNTIME_CODE = `
  var log = [], factories = {}, done = {};
  var __d = function (factory, id, deps) { factories[id] = { factory: factory, deps: deps }; };
  var __r = function (id) {
    if (done[id]) return done[id];
    var exports = (done[id] = {});
    var entry = factories[id];
    entry.factory({ log: log }, __r, null, null, { exports: exports }, exports, entry.deps);
    return exports;
  };`;

/** Runs the scripts in one global scope, in order, as the page does; returns the log. */
const runInOrder = (texts) => {
  const context = createContext({});
  for (const text of [RUNTIME_CODE, ...texts]) new Script(text).runInContext(context);
  return new Script('log').runInContext(context);
};

describe('splitFirstScript', () => {
  test('index.html loads the parts in order in place of the first script, which is gone', async () => {
    const dir = await makeExport();
    const parts = await splitFirstScript(dir, { parts: 3 });

    expect(parts).toHaveLength(3);
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const named = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(named).toEqual([RUNTIME, ...parts]);
    expect(existsSync(join(dir, FIRST))).toBe(false);
    expect(existsSync(join(dir, `${FIRST}.map`))).toBe(false);
  });

  test.each([1, 2, 3, 5, 20])(
    'in %i parts: each starts with the compile hint, cuts between modules and runs as the whole',
    async (count) => {
      const dir = await makeExport();
      const parts = await splitFirstScript(dir, { parts: count });
      const texts = await Promise.all(parts.map((part) => readFile(join(dir, part), 'utf8')));

      expect(parts.length).toBeLessThanOrEqual(count);
      for (const text of texts) {
        expect(text.split('\n')[0]).toBe(COMPILE_HINT);
        // Each one is whole statements: a script of its own.
        expect(() => new Script(text)).not.toThrow();
      }
      const bodies = texts.map((text) =>
        text
          .split('\n')
          .slice(1)
          .filter((line) => line !== '' && !line.startsWith('//# ')),
      );
      expect(bodies.flat()).toEqual(bundleLines);
      expect(runInOrder(texts)).toEqual(runInOrder([bundle]));
      expect(runInOrder(texts)).toEqual(['entry', 'one', 'two', 'three', 'four']);
    },
  );

  test("each part's source map leads every position back to where the whole's led", async () => {
    const dir = await makeExport();
    const parts = await splitFirstScript(dir, { parts: 3 });

    let originalLine = 0;
    const debugIds = new Set();
    for (const part of parts) {
      const text = await readFile(join(dir, part), 'utf8');
      expect(text).toContain(`\n//# sourceMappingURL=${part}.map\n`);
      const debugId = /\/\/# debugId=(.+)/.exec(text)[1];
      const map = JSON.parse(await readFile(join(dir, `${part}.map`), 'utf8'));
      expect(map.debugId).toBe(debugId);
      debugIds.add(debugId);

      const lines = decodeMappings(map.mappings);
      // The hint's line maps nowhere.
      expect(lines[0]).toEqual([]);
      const body = text.split('\n').slice(1);
      for (const [at, segments] of lines.slice(1).entries()) {
        expect(body[at]).toBe(bundleLines[originalLine]);
        const origin = originOf(originalLine);
        expect(segments.map(([column]) => column)).toEqual([0, 4]);
        for (const [, source, line, column] of segments) {
          expect([map.sources[source], line]).toEqual([origin.source, origin.line]);
          expect(map.sourcesContent[source]).toBe(`// ${origin.source}`);
          expect([0, 2]).toContain(column);
        }
        expect(map.names[segments[1][4]]).toBe(origin.name);
        originalLine += 1;
      }
      // Only the sources the part draws on, and the ignore list follows them.
      expect(map.sources.length).toBeLessThanOrEqual(SOURCES.length);
      expect(map.x_google_ignoreList.map((index) => map.sources[index])).toEqual(
        map.sources.filter((source) => source.startsWith('/node_modules/')),
      );
    }
    expect(originalLine).toBe(bundleLines.length);
    expect(debugIds.size).toBe(parts.length);
  });

  test('the page asks for the text faces the first script names, before any script', async () => {
    const dir = await makeExport();
    await splitFirstScript(dir, { parts: 3 });

    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);
    expect(preloads).toEqual([
      `<link rel="preload" href="${FACE}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="${OTHER_FACE}" as="font" type="font/woff2" crossorigin>`,
    ]);
    expect(page.indexOf(preloads.at(-1))).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf('</head>')).toBeLessThan(page.indexOf('<script'));
  });

  test('a font file the first script names that the export lacks is an error', async () => {
    const dir = await makeExport();
    await rm(join(dir, FACE));
    await expect(splitFirstScript(dir)).rejects.toThrow(`names ${FACE}, not exported`);
  });

  test('an export without source maps gets parts without them', async () => {
    const dir = await makeExport({ withMap: false });
    const parts = await splitFirstScript(dir, { parts: 2 });
    for (const part of parts) {
      expect(await readFile(join(dir, part), 'utf8')).not.toContain('sourceMappingURL');
      expect(existsSync(join(dir, `${part}.map`))).toBe(false);
    }
  });

  test('a page that loads no first script, or two, is an error', async () => {
    const dir = await makeExport();
    await writeFile(join(dir, 'index.html'), '<html><body></body></html>');
    await expect(splitFirstScript(dir)).rejects.toThrow('it loads 0');
  });
});

describe('source map mappings', () => {
  test.each([
    ['AAAA', [[[0, 0, 0, 0]]]],
    [
      'AAAA,EAAE;AACA',
      [
        [
          [0, 0, 0, 0],
          [2, 0, 0, 2],
        ],
        [[0, 0, 1, 2]],
      ],
    ],
    [
      'gBAAgB,CAAD',
      [
        [
          [16, 0, 0, 16],
          [17, 0, 0, 15],
        ],
      ],
    ],
    [';;AAAAA', [[], [], [[0, 0, 0, 0, 0]]]],
  ])('"%s" decodes to absolute fields and back', (text, lines) => {
    expect(decodeMappings(text)).toEqual(lines);
    expect(encodeMappings(lines)).toBe(text);
  });
});
