import type { PageEnvelope } from './records';

/**
 * Reads a paged collection to its last page, following `next`. Only the query of a `next` link
 * is used, on the collection's own configured address, so the session header never goes to
 * another host; a `next` that leads back to a page already read ends the walk. The result holds
 * every record, the first page's `count` and the last page's `next`.
 */
export async function readAllPages<T>(
  collectionUrl: string,
  readPage: (url: string) => Promise<PageEnvelope<T>>,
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
    const page = await readPage(url);
    results.push(...page.results);
    ({ next } = page);
  }
  return { ...first, next, results };
}
