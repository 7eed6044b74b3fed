import { Linking } from 'react-native';

import { settings } from '../../config/settings';

/** The legal pages, as paths on the legal pages' site. */
export const LEGAL_PAGES = {
  termsOfUse: '/cgu',
  privacyPolicy: '/politique-donnees',
  legalNotice: '/mentions-legales-app',
} as const;

export type LegalPage = keyof typeof LEGAL_PAGES;

/** The address of a legal page on the site named by the build settings. */
export const legalPageUrl = (page: LegalPage): string =>
  settings.LEGAL_SITE_URL.replace(/\/+$/, '') + LEGAL_PAGES[page];

/** Opens a legal page in the device's browser; a browser that cannot open it is only logged. */
export function openLegalPage(page: LegalPage): void {
  const url = legalPageUrl(page);
  Linking.openURL(url).catch((failure: unknown) => {
    console.log(`Could not open ${url}:`, failure instanceof Error ? failure.message : failure);
  });
}
