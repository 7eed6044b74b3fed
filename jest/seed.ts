// The stand-in backend's seeded accounts, receipts and fixed answers, for the tests under src/,
// which reach the stand-in only through the kits in this folder.
export {
  DEMO_ACCOUNT,
  DEMO_SESSION_TOKEN,
  FIRST_TIME_ACCOUNT,
  FIRST_TIME_SESSION_TOKEN,
  makeTicket,
} from '../dev-backend/seed';
export {
  INVALID_SOCIAL_TOKEN,
  UNKNOWN_EMAIL,
  WRONG_CREDENTIALS,
} from '../dev-backend/zul/accounts';
export { UNREADABLE_RECEIPT } from '../dev-backend/zul/tickets';
