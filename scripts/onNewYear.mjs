#!/usr/bin/env node
// Runs a command on New Year's night: the clock of the command and of everything it starts reads
// 1 January of this year, 00:30, in the time zone the Jest setup pins, and runs on from there.
//
//   node scripts/onNewYear.mjs jest                      the Jest tests on that night
//   node scripts/onNewYear.mjs node e2e/run.mjs home     the home browser tests on that night
//
// The clock is moved by libfaketime (Debian: `apt-get install -y faketime libfaketime`), which
// moves the monotonic clock by the same start, so timers keep their pace. (Leaving the monotonic
// clock real, FAKETIME_DONT_FAKE_MONOTONIC, makes Chromium a hundred times slower.)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { TIME_ZONE } = require('../jest/globalSetup.js');

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node scripts/onNewYear.mjs <command> [arguments]');
  process.exit(2);
}

const at = `@${new Date().getFullYear()}-01-01 00:30:00`;
console.log(`Running \`${command.join(' ')}\` on ${at.slice(1)} (${TIME_ZONE})`);
const run = spawnSync('faketime', ['-f', at, ...command], {
  stdio: 'inherit',
  env: { ...process.env, TZ: TIME_ZONE },
});
if (run.error) {
  console.error(
    run.error.code === 'ENOENT'
      ? 'onNewYear: `faketime` is missing (Debian: apt-get install -y faketime libfaketime).'
      : `onNewYear: ${run.error.message}`,
  );
  process.exit(1);
}
process.exit(run.status ?? 1);
