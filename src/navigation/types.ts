import type { UserRecord } from '../records/accounts';
import type { LoyaltyCardRecord } from '../records/loyalty';
import type { BrandRecord, TicketRecord } from '../records/receipts';
import type { TabName } from './pages';

export interface ConfirmTicketParams {
  /** The record, or (from a tapped notification's data) its JSON text. */
  ticket: TicketRecord | string;
  brand?: BrandRecord;
  needValidation?: boolean;
}

export interface DetailTicketParams {
  ticketId: TicketRecord['id'];
  /** Raised by the receipt options of the header to have the detail load its receipt again. */
  reload?: number;
}

export type SelectShopParams =
  { isLoyaltyCard: true } | { brand?: BrandRecord; ticket: TicketRecord };

export interface CreateShopParams {
  brand?: BrandRecord;
  ticket?: TicketRecord;
  isLoyaltyCard?: boolean;
}

export interface ScanLoyaltyCardParams {
  brand: BrandRecord;
  statusLoyaltyCard: string;
  isEditing?: boolean;
  cardInfos?: LoyaltyCardRecord;
}

export interface LoyaltyCardParams {
  brand: BrandRecord;
  cardInfos?: LoyaltyCardRecord;
  isWatching?: boolean;
  isEditing?: boolean;
  statusLoyaltyCard?: string | null;
}

/** A photo or a picked file on its way to the upload. */
export interface LocalFile {
  uri: string;
  name?: string;
  type?: string;
}

export type MainParams = { screen?: TabName; params?: object } | undefined;

export type RootStackParamList = {
  Connect: undefined;
  Signup: undefined;
  AfterSignUp: { newUser: Record<string, unknown> };
  /** `user`: the record of the e-mail check, held here until the password is accepted. */
  Password: { email: string; versionApp: string; user?: UserRecord };
  ResetPassword: { user?: UserRecord } | undefined;
  Profile: undefined;
  ListChat: undefined;
  OnBoardingScreens: undefined;
  SettingsNotifications: undefined;
  UploadingTicket: { ticket: LocalFile };
  UnrecognizedTicket: { ticket: LocalFile };
  ConfirmTicket: ConfirmTicketParams;
  SelectShop: SelectShopParams;
  CreateShop: CreateShopParams;
  ScanTicket: undefined;
  DetailTicket: DetailTicketParams;
  Ticket: { ticket: TicketRecord };
  CategorizeExpenseReport: { brand?: BrandRecord; ticket: TicketRecord; emailPro?: string | null };
  SendExpenseReport: { listExpenseReport: TicketRecord[] };
  LoyaltyCard: LoyaltyCardParams;
  ScanLoyaltyCard: ScanLoyaltyCardParams;
  YourOffers: undefined;
  SavedOffers: undefined;
  Main: MainParams;
  Story: { campaignIndex: number; origin: 'home' | 'saved' };
};

export type MainTabParamList = {
  Home: undefined;
  Loyalty: undefined;
  Barcode: undefined;
  ListTickets: undefined;
  ListLoyaltyCards: undefined;
};
