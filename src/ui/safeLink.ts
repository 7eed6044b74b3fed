import { Linking } from 'react-native';

/**
 * Only web addresses from a backend are opened (offer buttons, receipt links, loyalty
 * programmes); anything else (tel:, intent:, market:, javascript:) would start another app or a
 * script, and is not.
 */
export const isWebLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());

/**
 * Opens a web link with the system; anything else is ignored. A link the system cannot open is
 * handed to `onFailure`, or ignored.
 */
export function openWebLink(link: unknown, onFailure?: (error: unknown) => void): void {
  if (!isWebLink(link)) return;
  Linking.openURL(link.trim()).catch((error: unknown) => onFailure?.(error));
}
