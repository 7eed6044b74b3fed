import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// The phone bundle, as a build makes it (JavaScript, not bytecode, so its source map lists every
// module). Metro keeps its cache apart from the dev server's and the browser tests' ones, and
// works on two cores, leaving the others to the suites that run beside this one.
const root = __dirname;
const cacheDir = join(root, 'node_modules', '.cache', 'phone-bundle-check');

let outputDir: string;
let sources: string[];

beforeAll(async () => {
  await mkdir(cacheDir, { recursive: true });
  outputDir = await mkdtemp(join(tmpdir(), 'receipts-android-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    NODE_ENV: 'production',
    TMPDIR: cacheDir,
  };
  delete env.BABEL_ENV;
  await run(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--no-bytecode',
      '--max-workers',
      '2',
      '--output-dir',
      outputDir,
    ],
    { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const scriptDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const maps = (await readdir(scriptDir)).filter((name) => name.endsWith('.js.map'));
  sources = [];
  for (const name of maps) {
    const map = JSON.parse(await readFile(join(scriptDir, name), 'utf8')) as { sources: string[] };
    sources.push(...map.sources);
  }
}, 300_000);

afterAll(async () => {
  if (outputDir) await rm(outputDir, { recursive: true, force: true });
});

const modulesOf = (pkg: string) => sources.filter((path) => path.includes(`/node_modules/${pkg}/`));

test('the phone bundle holds one copy of react-hook-form, the one the yup resolver uses too', () => {
  // The forms are there, with their yup resolver.
  expect(modulesOf('@hookform/resolvers').some((path) => path.includes('/yup/'))).toBe(true);
  expect(modulesOf('react-hook-form')).toEqual([
    expect.stringMatching(/\/node_modules\/react-hook-form\/dist\/index\.esm\.mjs$/),
  ]);
});
