import type { UserRecord } from '../../records/accounts';

/** The receipt address of the current mode: the PRO one in PRO mode, else the personal one. */
export const modeAddress = (
  isProMode: boolean,
  breloEmail: string | null,
  breloEmailPro: string | null,
): string => (isProMode ? breloEmailPro : breloEmail) ?? '';

/**
 * The address the till reads from the QR code: the personal receipt-mail domain after the first
 * at sign becomes the checkout domain; an address at any other domain is used unchanged.
 */
export const checkoutQrValue = (
  address: string,
  personalDomain: string,
  checkoutDomain: string,
): string =>
  personalDomain ? address.replace(`@${personalDomain}`, `@${checkoutDomain}`) : address;

/** The part of an address before its first at sign (all of it without one). */
export const localPart = (address: string | null | undefined): string => {
  const text = address ?? '';
  const at = text.indexOf('@');
  return at < 0 ? text : text.slice(0, at);
};

export interface WalletPassUser {
  user: Partial<UserRecord> | null;
  barcode: string | null;
  barcodeDisplay: string | null;
}

export interface WalletPassSettings {
  issuerId: string;
  className: string;
}

/**
 * The unsigned Google Wallet save request of the user's own barcode as a loyalty pass, fields in
 * the order the wallet expects them. `now` is the press, in milliseconds.
 */
export function buildWalletSaveRequest(
  { user, barcode, barcodeDisplay }: WalletPassUser,
  { issuerId, className }: WalletPassSettings,
  now: number,
) {
  const name = [user?.first_name, user?.last_name].filter(Boolean).join(' ');
  return {
    aud: 'google',
    origins: [] as string[],
    iss: user?.email ?? '',
    iat: Math.floor(now / 1000),
    typ: 'savetowallet',
    payload: {
      loyaltyObjects: [
        {
          barcode: { alternateText: barcodeDisplay ?? '', type: 'CODE_128', value: barcode ?? '' },
          id: `${issuerId}.${className}_u_${String(user?.id ?? '')}`,
          accountId: user?.id ?? '',
          classId: `${issuerId}.${className}`,
          accountName: name,
          state: 'active',
          version: now,
        },
      ],
    },
  };
}
