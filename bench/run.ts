// `npm run bench`: cold starts of the app's web export against a blank Expo app built from the
// same packages, in headless Chromium, in one run. Prints the tables and writes the figures to
// bench/results.json. Cases with a report of their own (the receipt list scrolled to its end) run
// once, after the timed rounds.
//
//   npm run bench                       9 loads of each case after 1 warm-up round
//   npm run bench -- --runs 15 --warmup 2
//   npm run bench -- --only signed      only the cases whose name contains "signed" (and the blank app)
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { cases as allCases } from './cases';
import {
  benchDir,
  coldLoad,
  exportApp,
  exportBlank,
  isLoadCase,
  launchBrowser,
  measureSizes,
  medianOf,
  removeDir,
  say,
  serve,
  startBackend,
  stats,
  stopChildren,
  type BuildName,
  type CaseContext,
  type CaseReport,
  type LoadCase,
  type ReportCase,
  type LoadTimes,
  type Sample,
  type Sizes,
  type Stats,
} from './runner';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    warmup: { type: 'string', default: '1' },
    only: { type: 'string' },
  },
});
const runs = Number(args.runs);
const warmups = Number(args.warmup);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(warmups) || warmups < 0) {
  throw new Error('--runs must be a whole number of at least 1, --warmup at least 0.');
}
const chosen = allCases.filter(
  (benchCase) =>
    (isLoadCase(benchCase) && benchCase.reference) ||
    !args.only ||
    benchCase.name.includes(args.only),
);
const cases = chosen.filter(isLoadCase);
const reportCases = chosen.filter((benchCase): benchCase is ReportCase => !isLoadCase(benchCase));
const reference = cases.find((benchCase) => benchCase.reference);
if (!reference) throw new Error('No reference case: bench/cases/index.ts must list the blank app.');

const artifactsDir = join(benchDir, 'artifacts');
const SETTLE_MS = 200;
const resultsPath = join(benchDir, 'results.json');

const cleanups: (() => Promise<unknown>)[] = [];
const cleanUp = async () => {
  stopChildren();
  for (const step of cleanups.reverse()) await step().catch(() => undefined);
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

// ---------------------------------------------------------------------------------------------
// Tables

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${Math.round(bytes / 1024)} KB`;
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : '-');

const table = (header: string[], rows: string[][]) => {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
};

interface CaseResult {
  name: string;
  samples: number[];
  stats: Stats;
  ratioToBlank: number;
  /** Medians of the moments of each load (see LoadTimes). */
  medianTimes?: Omit<LoadTimes, 'scripts'>;
  /** The script files fetched before the text showed, in the last load. */
  scripts?: string[];
}

const medianTimesOf = (samples: Sample[]): CaseResult['medianTimes'] => {
  const times = samples
    .map((sample) => sample.times)
    .filter((t): t is LoadTimes => t !== undefined);
  if (times.length === 0) return undefined;
  const of = (key: Exclude<keyof LoadTimes, 'scripts'>) => medianOf(times.map((t) => t[key]));
  return {
    shown: of('shown'),
    html: of('html'),
    firstChunk: of('firstChunk'),
    fonts: of('fonts'),
    lazyChunks: of('lazyChunks'),
    longTasks: of('longTasks'),
  };
};

// ---------------------------------------------------------------------------------------------

const main = async () => {
  await removeDir(artifactsDir);
  await mkdir(artifactsDir, { recursive: true });
  const backendLog: string[] = [];
  const { backend, demo } = await startBackend((line) => backendLog.push(line));
  cleanups.push(() => backend.close());
  say(`stand-in backend on ${backend.url}`);

  say('exporting the app and the blank app…');
  const [appDir, blankDir] = await Promise.all([
    exportApp(backend, artifactsDir),
    exportBlank(artifactsDir),
  ]);
  cleanups.push(
    () => removeDir(appDir),
    () => removeDir(blankDir),
  );
  say('exports done');

  const dirs: Record<BuildName, string> = { app: appDir, blank: blankDir };
  const servers = await Promise.all([serve(appDir), serve(blankDir)]);
  cleanups.push(...servers.map((server) => () => server.close()));
  const urls: Record<BuildName, string> = { app: servers[0].url, blank: servers[1].url };

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());

  /** A fresh browser context for each measure, closed after it, with the backend reset. */
  const inFreshContext = async <T>(measure: (context: CaseContext) => Promise<T>): Promise<T> => {
    // The browser finishes tearing down the last context before the next load starts.
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    backend.reset();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    try {
      const page = await context.newPage();
      return await measure({
        backend,
        demo,
        urls,
        page,
        load: (build, options) => coldLoad(page, urls[build], options),
      });
    } finally {
      await context.close();
    }
  };

  const samples = new Map<LoadCase, Sample[]>(cases.map((benchCase) => [benchCase, []]));
  for (let round = 0; round < warmups + runs; round += 1) {
    const warm = round < warmups;
    const line: string[] = [];
    // Each round starts one case further on, so that no case always follows the same one.
    const order = cases.map((_, index) => cases[(index + round) % cases.length]);
    for (const benchCase of order) {
      const sample = await inFreshContext(benchCase.measure);
      if (!warm) samples.get(benchCase)?.push(sample);
      line.push(`${benchCase.name} ${ms(sample.ms)}`);
    }
    say(`${warm ? 'warm-up' : `run ${round - warmups + 1}/${runs}`}: ${line.join(', ')}`);
  }

  const reports: { name: string; report: CaseReport }[] = [];
  for (const benchCase of reportCases) {
    say(`${benchCase.name}…`);
    reports.push({ name: benchCase.name, report: await inFreshContext(benchCase.report) });
  }

  const referenceMedian = medianOf((samples.get(reference) ?? []).map((sample) => sample.ms));
  const results: CaseResult[] = cases.map((benchCase) => {
    const caseSamples = samples.get(benchCase) ?? [];
    const values = caseSamples.map((sample) => sample.ms);
    const caseStats = stats(values);
    return {
      name: benchCase.name,
      samples: values.map((value) => Math.round(value)),
      stats: caseStats,
      ratioToBlank: caseStats.median / referenceMedian,
      medianTimes: medianTimesOf(caseSamples),
      scripts: caseSamples.at(-1)?.times?.scripts,
    };
  });

  const sizes: Record<BuildName, Sizes> = {
    app: await measureSizes(dirs.app),
    blank: await measureSizes(dirs.blank),
  };

  console.log(
    `\nTime until the text is on screen, ${runs} cold loads each after ${warmups} warm-up round(s):\n`,
  );
  console.log(
    table(
      ['case', 'median', 'min', 'max', '× blank'],
      results.map((result) => [
        result.name,
        ms(result.stats.median),
        ms(result.stats.min),
        ms(result.stats.max),
        ratio(result.stats.median, referenceMedian),
      ]),
    ),
  );

  console.log('\nJavaScript (first chunk: the scripts index.html loads):\n');
  const sizeRow = (label: string, pick: (s: Sizes) => number) => [
    label,
    kb(pick(sizes.app)),
    kb(pick(sizes.blank)),
    ratio(pick(sizes.app), pick(sizes.blank)),
  ];
  console.log(
    table(
      ['', 'app', 'blank', '× blank'],
      [
        sizeRow('first chunk, raw', (s) => s.firstChunk.raw),
        sizeRow('first chunk, gzip', (s) => s.firstChunk.gzip),
        sizeRow('all JavaScript, raw', (s) => s.allJavaScript.raw),
        sizeRow('all JavaScript, gzip', (s) => s.allJavaScript.gzip),
      ],
    ),
  );
  console.log(
    `  (app: ${sizes.app.allJavaScript.files} script files, ${sizes.app.firstChunk.files.length} in the first chunk)`,
  );

  console.log('\nWhere the time goes (medians, ms from the start of the navigation):\n');
  console.log(
    table(
      ['case', 'html', 'first chunk', 'fonts', 'lazy chunks', 'shown', 'long tasks'],
      results.map((result) => {
        const t = result.medianTimes;
        const cell = (value: number | undefined) => (value ? ms(value) : '-');
        return [
          result.name,
          cell(t?.html),
          cell(t?.firstChunk),
          cell(t?.fonts),
          cell(t?.lazyChunks),
          cell(t?.shown),
          cell(t?.longTasks),
        ];
      }),
    ),
  );

  for (const { report } of reports) {
    console.log(`\n${report.title}:\n`);
    console.log(table(report.header, report.rows));
    for (const note of report.notes ?? []) console.log(`  ${note}`);
  }

  await writeFile(
    resultsPath,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        runs,
        warmups,
        reference: reference.name,
        cases: results,
        sizes,
        reports: Object.fromEntries(reports.map(({ name, report }) => [name, report.figures])),
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nFigures written to ${relative(process.cwd(), resultsPath)}`);
};

main().then(
  () => cleanUp().then(() => process.exit(0)),
  (error: unknown) => {
    console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
    return cleanUp().then(() => process.exit(1));
  },
);
