import { DEMO_SESSION_TOKEN, FIRST_TIME_SESSION_TOKEN } from '../dev-backend/seed';
import type { LoginResponse } from '../src/records/accounts';

/** The demo account's sign-in answer, holding the session the stand-in is seeded with. */
export const DEMO_LOGIN: LoginResponse = {
  key: DEMO_SESSION_TOKEN,
  user: {
    id: 1,
    email: 'demo@example.com',
    first_name: 'Camille',
    last_name: 'Martin',
    picture: '',
    is_first_time: false,
  },
  brelo_email: 'camille.martin@receipts.example.com',
  brelo_email_pro: 'pro.camille.martin@receipts.example.com',
  barcode: '2912345678901',
  barcode_display: '2 912345 678901',
};

/** The sign-in answer of the seeded account that has not seen the tour yet. */
export const FIRST_TIME_LOGIN: LoginResponse = {
  key: FIRST_TIME_SESSION_TOKEN,
  user: {
    id: 2,
    email: 'nouveau@example.com',
    first_name: 'Léa',
    last_name: 'Dubois',
    picture: '',
    is_first_time: true,
  },
  brelo_email: 'lea.dubois@receipts.example.com',
  brelo_email_pro: 'pro.lea.dubois@receipts.example.com',
  barcode: '2987654321098',
  barcode_display: '2 987654 321098',
};
