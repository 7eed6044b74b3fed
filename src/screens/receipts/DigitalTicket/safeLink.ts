import { Linking } from 'react-native';

/** Only web addresses from the backend are opened; anything else (tel:, intent:, javascript:) is not. */
export const isWebLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());

/** Opens a web link with the system; a link the system cannot open is ignored. */
export function openWebLink(link: unknown): void {
  if (!isWebLink(link)) return;
  Linking.openURL(link.trim()).catch(() => undefined);
}
