import type { BenchCase } from '../runner';

/** The blank Expo app of bench/blank, built from the same packages: what the others are put against. */
export const blank: BenchCase = {
  name: 'blank app',
  reference: true,
  measure: ({ load }) =>
    load('blank', { until: { text: 'Open up App.js to start working on your app!' } }),
};
