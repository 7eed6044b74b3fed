import type { BenchCase } from '../runner';
import { signedInStorage } from '../session';

/** A start with the stored demo session: Main on its home tab. */
export const signedIn: BenchCase = {
  name: 'signed in: Main, Home',
  measure: ({ load, demo }) =>
    load('app', { until: { testId: 'screen-Home' }, storage: signedInStorage(demo) }),
};
