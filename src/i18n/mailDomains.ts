import { settings } from '../config/settings';

/**
 * The receipt-mail domains that the address texts show. French shows the personal domain of the
 * stored receipt addresses; English, and the English-only address card, show the build's second
 * receipt-mail domain.
 */
export const mailDomains = {
  french: settings.RECEIPT_MAIL_DOMAIN,
  english: settings.CHECKOUT_RECEIPT_MAIL_DOMAIN,
  addressCard: settings.CHECKOUT_RECEIPT_MAIL_DOMAIN,
} as const;
