const { describe, expect, test } = require('@jest/globals');
const { transformSync } = require('@babel/core');

const { spreadCommonChunk } = require('./sharedChunkModules');
const vectorIconsImports = require('./vectorIconsImports');

/** A module graph from `{ path: ['static dep', 'async:dep', ...] }`. */
function makeGraph(table) {
  const graph = { dependencies: new Map() };
  for (const [path, deps] of Object.entries(table)) {
    const dependencies = new Map(
      deps.map((dep) => {
        const asyncType = dep.startsWith('async:') ? 'async' : null;
        const absolutePath = dep.replace('async:', '');
        return [dep, { absolutePath, data: { data: { asyncType } } }];
      }),
    );
    graph.dependencies.set(path, { path, dependencies });
  }
  return graph;
}

function makeChunk(graph, name, paths, flags) {
  const modules = paths.map((path) => graph.dependencies.get(path));
  return {
    name,
    entries: new Set(modules.slice(0, 1)),
    deps: new Set(modules),
    requiredChunks: new Set(),
    graph,
    sealed: false,
    isAsync: false,
    isVendor: false,
    isEntry: false,
    ...flags,
  };
}

const pathsOf = (chunk) => [...chunk.deps].map((module) => module.path).sort();

// The layout Expo's serializer leaves: the entry, one chunk per screen, and the modules the
// screens share gathered in a common chunk that the entry requires.
function layout() {
  const graph = makeGraph({
    index: ['react', 'async:Connect', 'async:Home', 'async:Ticket'],
    react: [],
    Connect: ['forms', 'react'],
    Home: ['icons', 'react'],
    Ticket: ['forms', 'zoom', 'icons'],
    forms: ['react'],
    icons: [],
    zoom: ['animation'],
    animation: [],
  });
  const runtime = makeChunk(graph, '/__expo-metro-runtime.js', [], { isVendor: true });
  const entry = makeChunk(graph, 'index', ['index', 'react'], { isEntry: true });
  const connect = makeChunk(graph, 'Connect', ['Connect'], { isAsync: true });
  const home = makeChunk(graph, 'Home', ['Home'], { isAsync: true });
  const ticket = makeChunk(graph, 'Ticket', ['Ticket', 'zoom', 'animation'], { isAsync: true });
  const common = makeChunk(graph, '/__common.js', ['forms', 'icons'], { isVendor: true });
  entry.requiredChunks.add(common).add(runtime);
  for (const chunk of [connect, home, ticket, common]) chunk.requiredChunks.add(runtime);
  const chunks = new Set([runtime, entry, connect, home, ticket, common]);
  const chunksByPath = new Map();
  for (const chunk of chunks) for (const module of chunk.deps) chunksByPath.set(module.path, chunk);
  return { graph, chunks, chunksByPath, entry, connect, home, ticket, common, runtime };
}

describe('spreadCommonChunk', () => {
  test('gives each on-demand chunk the shared modules it imports, and drops the common chunk', () => {
    const { chunks, chunksByPath, entry, connect, home, ticket, common, runtime } = layout();
    expect(spreadCommonChunk(chunks, chunksByPath)).toBe(true);

    expect(chunks.has(common)).toBe(false);
    expect([...entry.requiredChunks]).toEqual([runtime]);
    expect(pathsOf(entry)).toEqual(['index', 'react']);
    expect(pathsOf(connect)).toEqual(['Connect', 'forms']);
    expect(pathsOf(home)).toEqual(['Home', 'icons']);
    expect(pathsOf(ticket)).toEqual(['Ticket', 'animation', 'forms', 'icons', 'zoom']);
    expect(chunksByPath.get('Connect')).toBe(connect);
    expect([...chunksByPath.values()]).not.toContain(common);
  });

  test('keeps the layout when a shared module is also imported on demand', () => {
    const { graph, chunks, chunksByPath, connect, common } = layout();
    graph.dependencies.get('Connect').dependencies.set('async:icons', {
      absolutePath: 'icons',
      data: { data: { asyncType: 'async' } },
    });
    expect(spreadCommonChunk(chunks, chunksByPath)).toBe(false);
    expect(chunks.has(common)).toBe(true);
    expect(pathsOf(connect)).toEqual(['Connect']);
  });

  test('does nothing without a common chunk', () => {
    const { chunks, chunksByPath, common } = layout();
    chunks.delete(common);
    expect(spreadCommonChunk(chunks, chunksByPath)).toBe(false);
  });
});

describe('vectorIconsImports', () => {
  const transform = (code) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [vectorIconsImports],
    }).code.replace(/"/g, "'");

  test.each([
    [
      "import { MaterialCommunityIcons } from '@expo/vector-icons';",
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
    ],
    [
      "import { MaterialIcons as Icon, Ionicons } from '@expo/vector-icons';",
      "import Icon from '@expo/vector-icons/MaterialIcons';\nimport Ionicons from '@expo/vector-icons/Ionicons';",
    ],
    [
      "import { createIconSet, AntDesign } from '@expo/vector-icons';",
      "import { createIconSet } from '@expo/vector-icons';\nimport AntDesign from '@expo/vector-icons/AntDesign';",
    ],
    [
      "import AntDesign from '@expo/vector-icons/AntDesign';",
      "import AntDesign from '@expo/vector-icons/AntDesign';",
    ],
  ])('%s', (source, expected) => {
    expect(transform(source)).toBe(expected);
  });
});
