/**
 * The JSON records the app exchanges with the two backends and the file service, by domain
 * (accounts, receipts, home, loyalty); only the fields the app reads or sends are typed, a backend
 * may send more. This module holds the pieces every domain is built of: identifiers, the list
 * envelopes and the file part of a multipart form.
 */

/** Identifiers are opaque: compared for equality, written into paths as text, sent back unchanged. */
export type Id = number | string;

/** The paged list body of both backends. */
export interface PageEnvelope<T> {
  /** Total number of records matching the query, all pages together. */
  count: number;
  /** The next page, null on the last one. */
  next: string | null;
  results: T[];
}

/** The second backend's wrapper around the answer proper. */
export interface DataEnvelope<T> {
  data: T;
}

/** Reference lists (categories, currencies, companies) arrive either bare or paged. */
export type ListOrPage<T> = T[] | PageEnvelope<T>;

/**
 * A file part: `name` and `filename` are the last path segment of `uri`, `type` is "image/"
 * followed by that segment's extension ("image" when it has none).
 */
export interface FilePart {
  uri: string;
  name: string;
  filename: string;
  type: string;
}
