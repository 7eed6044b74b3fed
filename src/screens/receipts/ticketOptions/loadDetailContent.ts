/* eslint-disable @typescript-eslint/no-require-imports -- the phone's bundle is one file */
import type DetailContent from './FileView';

export type DetailContentModule = { default: typeof DetailContent };

/**
 * The viewers of the detail view (picture, PDF, tree). The phone's bundle holds every module,
 * so they are only evaluated when first shown; the web build fetches them as a chunk of their own.
 */
export const loadDetailContent = (): Promise<DetailContentModule> =>
  Promise.resolve(require('./FileView') as DetailContentModule);
