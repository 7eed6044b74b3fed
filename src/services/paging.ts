import type { PageEnvelope } from '../records/common';

/**
 * A later page of a walk failed: `read` holds what the pages before it gave (the first page's
 * `count`, the last page read's `next`), `reason` what the failed page rejected with.
 */
export class LaterPageFailure<T> extends Error {
  readonly read: PageEnvelope<T>;
  readonly reason: unknown;

  constructor(read: PageEnvelope<T>, reason: unknown) {
    super('A later page of the list could not be read');
    this.name = 'LaterPageFailure';
    this.read = read;
    this.reason = reason;
  }
}

/** True for the rejection of `readPagesKeepingRead` after a later page failed. */
export const isLaterPageFailure = <T = unknown>(value: unknown): value is LaterPageFailure<T> =>
  value instanceof LaterPageFailure;

type PageReader<T> = (url: string) => Promise<PageEnvelope<T>>;

async function walkPages<T>(
  collectionUrl: string,
  readPage: PageReader<T>,
  onLaterFailure: (read: PageEnvelope<T>, reason: unknown) => never,
): Promise<PageEnvelope<T>> {
  const first = await readPage(collectionUrl);
  // An answer that is no page is handed back as it came; the caller's checks judge it.
  if (!Array.isArray(first?.results)) return first;
  const results = [...first.results];
  let { next } = first;
  const visited = new Set<string>([collectionUrl]);
  while (next) {
    const url = `${collectionUrl}${new URL(next, collectionUrl).search}`;
    if (visited.has(url)) break;
    visited.add(url);
    let page: PageEnvelope<T>;
    try {
      page = await readPage(url);
    } catch (reason) {
      onLaterFailure({ ...first, next, results }, reason);
    }
    results.push(...page.results);
    ({ next } = page);
  }
  return { ...first, next, results };
}

/**
 * Reads a paged collection to its last page, following `next`. Only the query of a `next` link
 * is used, on the collection's own configured address, so the session header never goes to
 * another host; a `next` that leads back to a page already read ends the walk. The result holds
 * every record, the first page's `count` and the last page's `next`. Any failed page rejects the
 * whole walk with that page's failure: for lists that must be whole or not at all.
 */
export function readAllPages<T>(
  collectionUrl: string,
  readPage: PageReader<T>,
): Promise<PageEnvelope<T>> {
  return walkPages(collectionUrl, readPage, (_read, reason) => {
    throw reason;
  });
}

/**
 * As `readAllPages`, for lists where the pages already read are worth showing: a failed first
 * page rejects with its failure, a failed later page with a `LaterPageFailure` that holds the
 * pages read before it.
 */
export function readPagesKeepingRead<T>(
  collectionUrl: string,
  readPage: PageReader<T>,
): Promise<PageEnvelope<T>> {
  return walkPages(collectionUrl, readPage, (read, reason) => {
    throw new LaterPageFailure(read, reason);
  });
}
