import { t } from '../../../i18n';
import { navigateTo, type Navigator } from '../../../navigation/navigate';
import { PAGES } from '../../../navigation/pages';
import type { CreateShopParams, SelectShopParams } from '../../../navigation/types';
import type { BrandRecord, TicketRecord } from '../../../records/receipts';

/** Where a chosen or created brand goes: back to the receipt, or on to a new loyalty card. */
export interface BrandFlow {
  isLoyaltyCard: boolean;
  /** The receipt under confirmation (receipt road only). */
  ticket?: TicketRecord;
  /** What the shop creation is opened with. */
  createShopParams: CreateShopParams;
}

export function brandFlowOf(params: SelectShopParams | CreateShopParams | undefined): BrandFlow {
  const given = (params ?? {}) as CreateShopParams;
  const isLoyaltyCard = given.isLoyaltyCard === true;
  return {
    isLoyaltyCard,
    ticket: given.ticket,
    createShopParams: {
      brand: given.brand,
      ticket: given.ticket,
      isLoyaltyCard: given.isLoyaltyCard,
    },
  };
}

/**
 * Hands the brand on: to the card scanner for a loyalty card, else back to the confirmation
 * already in the stack, which takes it in place of the brand it had.
 */
export function openChosenBrand(navigation: Navigator, flow: BrandFlow, brand: BrandRecord): void {
  if (flow.isLoyaltyCard) {
    navigateTo(navigation, PAGES.PAGE_SCAN_LOYALTY_CARD, {
      brand,
      statusLoyaltyCard: t('selectShop.buttons.statusLoyaltyCard'),
    });
    return;
  }
  navigateTo(navigation, PAGES.PAGE_CONFIRM_TICKET, { brand, ticket: flow.ticket });
}
