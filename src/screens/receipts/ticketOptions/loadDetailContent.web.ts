import type { DetailContentModule } from './loadDetailContent';

/** The viewers of the detail view, fetched as a chunk of their own the first time they show. */
export const loadDetailContent = (): Promise<DetailContentModule> => import('./FileView');
