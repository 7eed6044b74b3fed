// The page components that the root stack and the tabs of Main register. Each screen's module
// is imported when the screen is first drawn (or preloaded), so the web build gives every screen
// a chunk of its own and the first screen does not wait for the code of the others.
import { bundledScreen, lazyScreen } from './lazyScreen';

export const Profile = lazyScreen(() => import('./account/Profile').then((m) => m.Profile));
export const SettingsNotifications = lazyScreen(() =>
  import('./account/SettingsNotifications').then((m) => m.SettingsNotifications),
);
export const PageListChat = lazyScreen(() =>
  import('./account/PageListChat').then((m) => m.PageListChat),
);
export const PageOnBoardingScreens = lazyScreen(() =>
  import('./account/PageOnBoardingScreens').then((m) => m.PageOnBoardingScreens),
);
export const PageSignUp = lazyScreen(() =>
  import('./account/PageSignUp').then((m) => m.PageSignUp),
);
// Connect, the first screen of a signed-out start, comes with the first script: a chunk of its
// own would only be asked for once the framework is set up, and the start would wait for it.
// Its modules are set up when it is first drawn or preloaded, not by a signed-in start.
export const PageConnect = bundledScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./account/PageConnect') as typeof import('./account/PageConnect')).PageConnect,
);
export const PageAfterSignUp = lazyScreen(() =>
  import('./account/PageAfterSignUp').then((m) => m.PageAfterSignUp),
);
export const PagePassword = lazyScreen(() =>
  import('./account/PagePassword').then((m) => m.PagePassword),
);
export const PageResetPassword = lazyScreen(() =>
  import('./account/PageResetPassword').then((m) => m.PageResetPassword),
);
export const PageCategorizeExpenseReport = lazyScreen(() =>
  import('./receipts/PageCategorizeExpenseReport').then((m) => m.PageCategorizeExpenseReport),
);
export const PageDetailTicket = lazyScreen(() =>
  import('./receipts/PageDetailTicket').then((m) => m.PageDetailTicket),
);
export const PageListExpenseReport = lazyScreen(() =>
  import('./receipts/PageListExpenseReport').then((m) => m.PageListExpenseReport),
);
export const PageListTickets = lazyScreen(() =>
  import('./receipts/PageListTickets').then((m) => m.PageListTickets),
);
export const PageScanTickets = lazyScreen(() =>
  import('./receipts/PageScanTickets').then((m) => m.PageScanTickets),
);
export const PageTicket = lazyScreen(() =>
  import('./receipts/PageTicket').then((m) => m.PageTicket),
);
export const PageTicketExperience = lazyScreen(() =>
  import('./receipts/PageTicketExperience').then((m) => m.PageTicketExperience),
);
export const PageUploadingTicket = lazyScreen(() =>
  import('./receipts/PageUploadingTicket').then((m) => m.PageUploadingTicket),
);
export const PageUnrecognizedTicket = lazyScreen(() =>
  import('./receipts/PageUnrecognizedTicket').then((m) => m.PageUnrecognizedTicket),
);
export const PageConfirmTicket = lazyScreen(() =>
  import('./receipts/PageConfirmTicket').then((m) => m.PageConfirmTicket),
);
export const PageSelectShop = lazyScreen(() =>
  import('./receipts/PageSelectShop').then((m) => m.PageSelectShop),
);
export const PageCreateShop = lazyScreen(() =>
  import('./receipts/PageCreateShop').then((m) => m.PageCreateShop),
);
export const PageSendExpenseReport = lazyScreen(() =>
  import('./receipts/PageSendExpenseReport').then((m) => m.PageSendExpenseReport),
);
export const HeaderDetailRight = lazyScreen(
  () => import('./receipts/HeaderDetailRight').then((m) => m.HeaderDetailRight),
  { background: null },
);
export const PageHome = lazyScreen(() => import('./home/PageHome').then((m) => m.PageHome));
export const PageStory = lazyScreen(() => import('./home/PageStory').then((m) => m.PageStory));
export const PageYourOffers = lazyScreen(() =>
  import('./home/PageYourOffers').then((m) => m.PageYourOffers),
);
export const PageSavedOffers = lazyScreen(() =>
  import('./home/PageSavedOffers').then((m) => m.PageSavedOffers),
);
export const PageBarcode = lazyScreen(() =>
  import('./loyalty/PageBarcode').then((m) => m.PageBarcode),
);
export const PageListLoyaltyCards = lazyScreen(() =>
  import('./loyalty/PageListLoyaltyCards').then((m) => m.PageListLoyaltyCards),
);
export const PageLoyalty = lazyScreen(() =>
  import('./loyalty/PageLoyalty').then((m) => m.PageLoyalty),
);
export const PageLoyaltyCard = lazyScreen(() =>
  import('./loyalty/PageLoyaltyCard').then((m) => m.PageLoyaltyCard),
);
export const PageScanLoyaltyCard = lazyScreen(() =>
  import('./loyalty/PageScanLoyaltyCard').then((m) => m.PageScanLoyaltyCard),
);
