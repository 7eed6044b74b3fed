import { settings } from '../config/settings';

/**
 * The address to load for a media URL. In the test environments the file storage's plain-HTTP
 * media addresses are served through the dashboard over HTTPS, so they are rewritten there;
 * anything else (production, HTTPS, relative paths, nothing) is returned as it came.
 */
export function transformMediaUrl(url: string): string;
export function transformMediaUrl(url: string | null | undefined): string | null | undefined;
export function transformMediaUrl(url: string | null | undefined): string | null | undefined {
  const {
    ENV,
    TEST_STORAGE_MEDIA_PREFIX: storage,
    TEST_DASHBOARD_MEDIA_PREFIX: dashboard,
  } = settings;
  if (!url || (ENV !== 'uat' && ENV !== 'development')) return url;
  if (!url.startsWith('http://') || !storage || !url.startsWith(storage)) return url;
  return dashboard + url.slice(storage.length);
}

export interface MediaAddressOptions {
  /** What no path (nothing or an empty text) gives: null, or the media base alone. */
  empty?: 'null' | 'base';
}

/**
 * The address of a logo or file that a backend gives as a URL or as a path relative to the
 * media base: a text starting with "http" is kept, any other gets the media base (which ends in
 * "/") put in front of it, without doubling a leading slash.
 */
export function mediaAddress(path: string | null | undefined): string | null;
export function mediaAddress(path: string | null | undefined, options: { empty: 'base' }): string;
export function mediaAddress(
  path: string | null | undefined,
  options?: MediaAddressOptions,
): string | null;
export function mediaAddress(
  path: string | null | undefined,
  { empty = 'null' }: MediaAddressOptions = {},
): string | null {
  const base = settings.MEDIA_BASE_URL;
  if (!path) return empty === 'base' ? base : null;
  if (path.startsWith('http')) return path;
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}
