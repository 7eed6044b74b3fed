import type { DemoSession } from './runner';

/** The protected-storage key of the session token on the web, and the persisted user store. */
const TOKEN_STORAGE_KEY = 'secure.token';
const USER_STORE_KEY = 'UserPersistStore';

/** localStorage entries of the stand-in's demo user, signed in, as the app leaves them. */
export const signedInStorage = (demo: DemoSession): Record<string, string> => ({
  [TOKEN_STORAGE_KEY]: demo.token,
  [USER_STORE_KEY]: JSON.stringify({
    user: {
      id: demo.userId,
      email: demo.email,
      first_name: 'Camille',
      last_name: 'Martin',
      picture: null,
      is_first_time: false,
    },
    breloEmail: 'camille.martin@receipts.example.com',
    breloEmailPro: 'pro.camille.martin@receipts.example.com',
    barcode: '2912345678901',
    barcodeDisplay: '2 912345 678901',
    profilPicture: null,
    isFirstTime: false,
    page: 1,
  }),
});
