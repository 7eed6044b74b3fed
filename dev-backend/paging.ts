import { type DevRequest, Rejection } from './exchange';
import type { PageEnvelope } from './records';

/** The request's address with its "page" query item set to `page`, other items kept as sent. */
export const pageUrl = (request: DevRequest, page: number): string => {
  const items = request.rawQuery === '' ? [] : request.rawQuery.split('&');
  const at = items.findIndex((item) => item === 'page' || item.startsWith('page='));
  if (at < 0) items.push(`page=${page}`);
  else items[at] = `page=${page}`;
  return `${request.origin}${request.path}?${items.join('&')}`;
};

export interface PageRules {
  /** Query key of the page size, when the endpoint takes one. */
  sizeKey?: string;
  defaultSize: number;
  /**
   * "strict" (first backend): a page number that is not a page of the result answers 404.
   * "lenient" (second backend): a page past the end is empty.
   */
  style: 'strict' | 'lenient';
}

const INVALID_PAGE: Record<PageRules['style'], () => Rejection> = {
  strict: () => new Rejection({ status: 404, body: { detail: 'Page non valide.' } }),
  lenient: () => new Rejection({ status: 400, body: { error: 'invalid page' } }),
};

const positive = (text: string | undefined): number | null => {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : NaN;
};

/** One page of `items` as the paged list body, with `next` the address of the next page. */
export const pageOf = <T>(request: DevRequest, items: T[], rules: PageRules): PageEnvelope<T> => {
  const page = positive(request.query.page) ?? 1;
  if (Number.isNaN(page)) throw INVALID_PAGE[rules.style]();
  const askedSize = rules.sizeKey === undefined ? null : positive(request.query[rules.sizeKey]);
  const size =
    askedSize === null || Number.isNaN(askedSize) ? rules.defaultSize : Math.min(askedSize, 100);
  const start = (page - 1) * size;
  if (rules.style === 'strict' && page > 1 && start >= items.length) throw INVALID_PAGE.strict();
  return {
    count: items.length,
    next: start + size < items.length ? pageUrl(request, page + 1) : null,
    results: items.slice(start, start + size),
  };
};
