// The web export gives every screen imported on demand a chunk of its own. Expo's serializer
// then gathers every module that two of those chunks share into one `__common` chunk that the
// page loads before the app starts, so a library that two screens use (the zoomable image's
// animation and gesture kits, the forms, the barcode drawing, the camera) would be downloaded
// and parsed before the first screen shows. This puts each shared module back into every
// on-demand chunk that needs it instead: the first chunk holds only what the app's entry
// imports, and a screen's chunk holds all it needs beyond that. A module that two chunks bring
// is defined once, by whichever arrives first.
const computeChunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON_CHUNK = '/__common.js';

/** The modules `entries` import statically (not through `import()`), stopping at `known`. */
function staticClosure(graph, entries, known) {
  const reached = new Set();
  const pending = [...entries];
  while (pending.length) {
    const module = pending.pop();
    for (const dependency of module.dependencies.values()) {
      if (dependency.data.data.asyncType || typeof dependency.absolutePath !== 'string') continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target || known.has(target) || reached.has(target)) continue;
      reached.add(target);
      pending.push(target);
    }
  }
  return reached;
}

/** Dissolves the common chunk into the on-demand chunks; returns whether it did. */
function spreadCommonChunk(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync);
  if (!common || !entry) return false;
  // A module that is both imported on demand and shared stands, in the lookup of chunk
  // addresses, for the common chunk itself; that case keeps the serializer's own layout.
  for (const chunk of all) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        if (
          dependency.data.data.asyncType &&
          chunksByPath.get(dependency.absolutePath) === common
        ) {
          return false;
        }
      }
    }
  }
  for (const chunk of all) {
    if (chunk === common || chunk.sealed || !chunk.isAsync) continue;
    for (const module of staticClosure(chunk.graph, chunk.entries, entry.deps)) {
      if (common.deps.has(module)) chunk.deps.add(module);
    }
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  for (const [path, chunk] of chunksByPath) {
    if (chunk === common) chunksByPath.delete(path);
  }
  return true;
}

const precompute = computeChunkFilenames.precomputeChunkFilenames;
if (!precompute.spreadsCommonChunk) {
  computeChunkFilenames.precomputeChunkFilenames = Object.assign(
    (options) => {
      spreadCommonChunk(options.chunks, options.chunksByPath);
      return precompute(options);
    },
    { spreadsCommonChunk: true },
  );
}

module.exports = { spreadCommonChunk };
