import { configureSession } from '../services/http';
import { ExpenseReportsStore } from './ExpenseReportsStore';
import { LoyaltyCardsStore } from './LoyaltyCardsStore';
import { NotificationsStore } from './NotificationsStore';
import { ReceiptsStore } from './ReceiptsStore';
import { SnackbarStore } from './SnackbarStore';
import { StoryStore } from './StoryStore';
import { UserStore } from './UserStore';

// One instance of each store for the life of the process, created while the modules load.
export const userStore = new UserStore({
  clearLoyaltyCards: () => {
    void loyaltyCardsStore.setCards([]);
  },
  clearStories: () => storyStore.clear(),
});
export const snackbarStore = new SnackbarStore();
export const notificationsStore = new NotificationsStore();
export const storyStore = new StoryStore();
export const loyaltyCardsStore = new LoyaltyCardsStore();
export const expenseReportsStore = new ExpenseReportsStore();
export const receiptsStore = new ReceiptsStore();

// The HTTP client reads the session through these callbacks instead of importing the stores.
configureSession({
  getToken: () => userStore.token,
  onUnauthorized: () => userStore.disconnectUser(),
});

export interface Stores {
  userStore: UserStore;
  notificationsStore: NotificationsStore;
  snackbarStore: SnackbarStore;
  storyStore: StoryStore;
  loyaltyCardsStore: LoyaltyCardsStore;
  expenseReportsStore: ExpenseReportsStore;
  receiptsStore: ReceiptsStore;
}

export const stores: Stores = {
  userStore,
  notificationsStore,
  snackbarStore,
  storyStore,
  loyaltyCardsStore,
  expenseReportsStore,
  receiptsStore,
};
