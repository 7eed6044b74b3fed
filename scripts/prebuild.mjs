#!/usr/bin/env node
// Generates the native projects from the bare template of the app's own Expo SDK:
//
//   npm run prebuild [-- <expo prebuild options>]      e.g. npm run prebuild -- -p android
//
// Left to itself, `expo prebuild` takes the template packed inside the `expo` package, which may
// belong to another SDK than the one the app runs. The template is a pinned dev dependency
// instead; it is packed into a temporary tarball (the form `--template` takes), so the prebuild
// needs no network. Runs in the current folder, the project's root.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const templateFolder = dirname(require.resolve('expo-template-bare-minimum/package.json'));
const expoCli = require.resolve('expo/bin/cli');

/** Runs a command with the given output streams and answers its exit status. */
const run = (command, args, stdio) => {
  const result = spawnSync(command, args, { stdio });
  if (result.error) throw result.error;
  return result.status ?? 1;
};

const packed = mkdtempSync(join(tmpdir(), 'bare-template-'));
try {
  const packing = ['pack', templateFolder, '--pack-destination', packed, '--offline', '--silent'];
  process.exitCode = run('npm', packing, ['ignore', 'ignore', 'inherit']);
  const tarball = readdirSync(packed).find((name) => name.endsWith('.tgz'));
  if (process.exitCode === 0 && tarball) {
    const template = join(packed, tarball);
    process.exitCode = run(
      process.execPath,
      [expoCli, 'prebuild', '--template', template, ...process.argv.slice(2)],
      'inherit',
    );
  } else {
    console.error(`Could not pack the native template at ${templateFolder}.`);
    process.exitCode ||= 1;
  }
} finally {
  rmSync(packed, { recursive: true, force: true });
}
