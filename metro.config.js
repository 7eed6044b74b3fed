// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Modules that screens loaded on demand share stay in their chunks, out of the first download.
require('./scripts/sharedChunkModules');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, but Metro's cache does not know that they
// come from the environment: key the cache on every variable app.config.ts reads, so a build
// for other hosts never reuses a bundle made for the previous ones.
const appConfigSource = readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const settingNames = new Set(['APP_ENV']);
for (const match of appConfigSource.matchAll(/setting\(\s*'([A-Z0-9_]+)'/g)) {
  settingNames.add(match[1]);
}
const settingsHash = createHash('sha256')
  .update(JSON.stringify([...settingNames].sort().map((name) => [name, process.env[name] ?? null])))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `settings-${settingsHash}`;

// react-hook-form ships a CommonJS build beside its module build. The screens import the module
// build, but where the yup resolver's CommonJS build is picked (the phone bundles) it requires the
// other one, and the bundle would hold the library twice. Every import of it gets the module build.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    moduleName === 'react-hook-form' ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );

module.exports = config;
