import { settings } from '../../app/settings';

/**
 * The address to load for a brand logo: a bare media path gets the media base in front, a full
 * address is kept, and no logo stays null.
 */
export function brandLogoAddress(logo: string | null | undefined): string | null {
  if (!logo) return null;
  if (logo.startsWith('http')) return logo;
  const base = settings.MEDIA_BASE_URL;
  return base.endsWith('/') && logo.startsWith('/') ? base + logo.slice(1) : base + logo;
}
