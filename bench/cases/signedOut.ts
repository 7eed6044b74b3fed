import type { BenchCase } from '../runner';

/** A first start without a session: the sign-in screen. */
export const signedOut: BenchCase = {
  name: 'signed out: Connect',
  measure: ({ load }) => load('app', { until: { text: 'Create an account' } }),
};
