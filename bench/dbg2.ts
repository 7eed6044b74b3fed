import { launchBrowser, serve } from '/work/wt/i14/bench/runner';
import { signedInStorage } from '/work/wt/i14/bench/session';
(async () => {
  const dir = process.argv[2];
  const signed = process.argv[3] === 'in';
  const s = await serve(dir);
  const b = await launchBrowser();
  for (let i = 0; i < 2; i++) {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    if (signed) await page.addInitScript((st) => { for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v as string); }, signedInStorage({ token: 'dev-demo-session-token', email: 'demo@example.com', userId: 1 }));
    if (i === 1) await b.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    await page.goto(s.url, { waitUntil: 'commit' });
    await page.waitForSelector(signed ? '[data-testid="screen-Home"]' : 'text=Create an account');
    await page.waitForTimeout(300);
    if (i === 1) {
      const buf = await b.stopTracing();
      const trace = JSON.parse(buf.toString());
      const events = trace.traceEvents as any[];
      const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart') ?? events.find((e)=>e.name==='TracingStartedInBrowser');
      const t0 = nav.ts;
      // main renderer thread: find thread with most EvaluateScript
      const main = events.filter((e) => e.name === 'EvaluateScript')[0];
      const tid = main?.tid, pid = main?.pid;
      const top = events.filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X' && e.dur > 3000 && ['EvaluateScript','v8.compile','FunctionCall','Layout','Paint','ParseHTML','UpdateLayoutTree','RunMicrotasks','TimerFire','FireAnimationFrame','v8.compileModule','v8.parseOnBackground','CompileScript','EventDispatch', 'v8.evaluateModule','ScheduleStyleRecalculation','XHRReadyStateChange','ResourceReceivedData'].includes(e.name));
      for (const e of top.sort((a, b) => a.ts - b.ts)) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(6), (e.dur / 1000).toFixed(1).padStart(7), e.name, (e.args?.data?.url ?? e.args?.data?.functionName ?? '').toString().split('/').pop()?.slice(0, 50));
    }
    await ctx.close();
  }
  await b.close(); await s.close();
})();
