import { launchBrowser, serve, exportApp } from '/work/wt/i14/bench/runner';
import { signedInStorage } from '/work/wt/i14/bench/session';
(async () => {
  const dir = process.argv[2];
  const s = await serve(dir);
  const b = await launchBrowser();
  for (const signed of [false, true]) {
  for (let i = 0; i < 2; i++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (t) => t; window.__lt=[]; new PerformanceObserver((l)=>{for(const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)])}).observe({type:"longtask",buffered:true});' });
  if (signed) await page.addInitScript((st) => { for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v as string); }, signedInStorage({ token: 'dev-demo-session-token', email: 'demo@example.com', userId: 1 }));
  await page.goto(s.url, { waitUntil: 'commit' });
  const sel = signed ? '[data-testid="screen-Home"]' : 'text=Create an account';
  await page.waitForSelector(sel);
  const t = await page.evaluate(() => performance.now());
  const out = await page.evaluate(() => ({
    res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.split('/').pop()!.slice(0, 40)]),
    lt: (window as any).__lt,
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  }));
  console.log(signed ? 'SIGNED IN' : 'SIGNED OUT', 'seen by', Math.round(t));
  for (const r of out.res) console.log('  res', r.join(' '));
  console.log('  longtasks', JSON.stringify(out.lt));
  console.log('  marks', JSON.stringify(out.marks));
  await ctx.close();
  }}
  await b.close(); await s.close();
})();
