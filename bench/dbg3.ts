import { readFileSync, readdirSync } from 'node:fs';
import { launchBrowser, serve } from '/work/wt/i14/bench/runner';
import { signedInStorage } from '/work/wt/i14/bench/session';
// eslint-disable-next-line
const { SourceMapConsumer } = require('/work/wt/i14/node_modules/metro-source-map/node_modules/source-map');
(async () => {
  const dir = process.argv[2];
  const signed = process.argv[3] === 'in';
  const s = await serve(dir);
  const b = await launchBrowser();
  const totals: Record<string, number> = {};
  const maps: Record<string, any> = {};
  const jsDir = dir + '/_expo/static/js/web/';
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) maps[f] = await new SourceMapConsumer(JSON.parse(readFileSync(jsDir + f + '.map', 'utf8')));
  for (let i = 0; i < 4; i++) {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    if (signed) await page.addInitScript((st) => { for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v as string); }, signedInStorage({ token: 'dev-demo-session-token', email: 'demo@example.com', userId: 1 }));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(s.url, { waitUntil: 'commit' });
    await page.waitForSelector(signed ? '[data-testid="screen-Home"]' : 'text=Create an account');
    const { profile } = await cdp.send('Profiler.stop') as any;
    if (i === 0) { await ctx.close(); continue; }
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const dt = profile.timeDeltas as number[];
    profile.samples.forEach((id: number, k: number) => {
      const n: any = byId.get(id); const cf = n.callFrame;
      let key = cf.functionName || '(anon)';
      const file = (cf.url || '').split('/').pop();
      if (maps[file]) {
        const pos = maps[file].originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        let src = (pos.source || '?').replace(/.*node_modules\//, 'nm/');
        const p = src.split('/'); src = p[0] === 'nm' ? (p[1].startsWith('@') ? p[1] + '/' + p[2] : p[1]) : src.replace(/.*\/src\//, 'src/');
        key = src;
      } else if (cf.url) key = file + ':' + key; else key = key;
      totals[key] = (totals[key] || 0) + (dt[k] || 0) / 1000 / 3;
    });
    await ctx.close();
  }
  Object.entries(totals).sort((a, b) => b[1] - a[1]).slice(0, 35).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
  await b.close(); await s.close();
})();
