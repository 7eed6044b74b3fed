import { Dimensions } from 'react-native';

import type { SelectOption } from '../ui/selectOption';

export const PAGES = {
  PAGE_ONBOARDING: 'OnBoardingScreens',
  PAGE_SIGNUP: 'Signup',
  PAGE_AFTER_SIGNUP: 'AfterSignUp',
  PAGE_RESET_PASSWORD: 'ResetPassword',
  PAGE_CHAT: 'Chat',
  PAGE_CHAT_MESSAGE: 'MessageChat',
  PAGE_CONNECT: 'Connect',
  PAGE_PASSWORD: 'Password',
  PAGE_PROFILE: 'Profile',
  PAGE_SETTINGS_NOTIFICATIONS: 'SettingsNotifications',
  PAGE_MAIN: 'Main',
  PAGE_SCAN: 'ScanTicket',
  PAGE_UPLOADING_TICKET: 'UploadingTicket',
  PAGE_UNRECOGNIZED_TICKET: 'UnrecognizedTicket',
  PAGE_CONFIRM_TICKET: 'ConfirmTicket',
  PAGE_SELECT_SHOP: 'SelectShop',
  PAGE_CREATE_SHOP: 'CreateShop',
  PAGE_BARCODE: 'PageBarcode',
  PAGE_LIST_TICKETS: 'ListTickets',
  PAGE_LIST_EXPENSE_REPORT: 'ListExpenseReport',
  PAGE_LIST_LOYALTY_CARDS: 'ListLoyaltyCards',
  PAGE_SUCCESS_TICKET: 'SuccessTicket',
  PAGE_SEND_EXPENSE_REPORT: 'SendExpenseReport',
  PAGE_CATEGORIZE_EXPENSE_REPORT: 'CategorizeExpenseReport',
  PAGE_LIST_CHAT: 'ListChat',
  PAGE_DETAIL_TICKET: 'DetailTicket',
  PAGE_TICKET: 'Ticket',
  PAGE_START: 'StartPage',
  PAGE_LOYALTY_CARD: 'LoyaltyCard',
  PAGE_SCAN_LOYALTY_CARD: 'ScanLoyaltyCard',
  PAGE_STORY: 'Story',
  PAGE_YOUR_OFFERS: 'YourOffers',
  PAGE_SAVED_OFFERS: 'SavedOffers',
} as const;

export type PageName = (typeof PAGES)[keyof typeof PAGES];

/** The tabs of `Main`, in display order. */
export const TABS = {
  HOME: 'Home',
  LOYALTY: 'Loyalty',
  BARCODE: 'Barcode',
  LIST_TICKETS: PAGES.PAGE_LIST_TICKETS,
  LIST_LOYALTY_CARDS: PAGES.PAGE_LIST_LOYALTY_CARDS,
} as const;

export type TabName = (typeof TABS)[keyof typeof TABS];

// Read once: the app is portrait-only, so these stay valid for the life of the process.
const initialWindow = Dimensions.get('window');
export const SCREEN_WIDTH = initialWindow.width;
export const SCREEN_HEIGHT = initialWindow.height;

// Options come from the backends, where a code may arrive as a number or its decimal text.
const looselyEqual = (a: unknown, b: unknown): boolean =>
  a === b ||
  (a !== null && b !== null && a !== undefined && b !== undefined && String(a) === String(b));

export const getLabelOrValueSelect = (
  options: readonly SelectOption[],
  x: string | number | null | undefined,
  mode: 'label' | 'value' | string,
): string => {
  if (mode === 'label') {
    const found = options.find((option) => looselyEqual(option.label, x));
    return found ? String(found.value) : '';
  }
  if (mode === 'value') {
    const found = options.find((option) => looselyEqual(option.value, x));
    return found ? String(found.label) : '';
  }
  return '';
};

export type BarcodeFormat =
  'EAN13' | 'EAN8' | 'ITF14' | 'QR' | 'AZTEC' | 'CODE39' | 'UPC' | 'UPCE' | 'CODE128';

const fixedLength: Partial<Record<string, number>> = { EAN13: 13, EAN8: 8, ITF14: 14 };
const passThrough = new Set(['QR', 'AZTEC', 'CODE39', 'UPC', 'UPCE', 'CODE128']);

export const convertBarCodeType = (
  cardType: string | null | undefined,
  code: string | null | undefined,
): BarcodeFormat => {
  if (!cardType) return 'CODE128';
  const length = fixedLength[cardType];
  if (length !== undefined) {
    return (code ?? '').length === length ? (cardType as BarcodeFormat) : 'CODE128';
  }
  return passThrough.has(cardType) ? (cardType as BarcodeFormat) : 'CODE128';
};
