import { isAxiosError } from 'axios';

import { StorageService } from '../cache/StorageService';
import {
  URL_GET_DIGITAL_TICKET,
  URL_GET_DIGITAL_TICKET_ITEMS,
  URL_GET_DIGITAL_TICKET_RAW,
  URL_POST_SCAN_IMAGE,
  URL_POST_SCAN_IMAGE_PRO,
  URL_SEND_EXPENSE_REPORT,
  URL_UPDATE_CATEGORY,
  pathId,
  withId,
} from './endpoints';
import type { DisplayText } from './failures';
import { DefaultErrorHandler, errorText, HTTP } from './http';
import { appendFilePart, multipartRequestConfig } from './multipart';
import type { DataEnvelope, Id } from '../records/common';
import type {
  CategoryChangeBody,
  ConfirmTicketBody,
  DigitalTicketItem,
  DigitalTicketRaw,
  DigitalTicketRecord,
  SendExpenseReportBody,
  TicketRecord,
} from '../records/receipts';

/** What every method of this service rejects with. */
export type TicketServiceFailure = DisplayText;

/**
 * The local file of a photo or a picked document. Its address is what is sent; `name` only
 * names a file whose address has no name of its own (a browser's object address).
 */
export interface LocalFileRef {
  uri: string;
  name?: string;
}

/**
 * Why an upload failed: `answered` when the backend answered and refused the file (it could not
 * read the receipt), not when no answer came (no network, the time-out, an unreadable local
 * file). `text` is the display text either way.
 */
export interface TicketUploadFailure {
  answered: boolean;
  text: DisplayText;
}

/** The receipt part of a digital receipt, as "/receipt/ticket/" + id sends it. */
export type DigitalTicketData = Omit<DigitalTicketRecord, 'items'>;

const LOG = '[TicketService]';
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const NOT_FOUND = 404;

/** Drops the receipt-list and chart caches of both modes; runs on after the caller resolved. */
function clearReceiptCaches(after: string): void {
  Promise.all([StorageService.clearTicketsListCache(), StorageService.clearPieDataCache()])
    .then(() => console.log(`${LOG} Caches (tickets et graphiques) vidés ${after}`))
    .catch((error: unknown) => console.log(`${LOG} Erreur lors du vidage des caches:`, error));
}

/** Drops the receipt-list caches of both modes (the sent marks of the PRO list live there). */
function clearReceiptListCaches(after: string): void {
  StorageService.clearTicketsListCache()
    .then(() => console.log(`${LOG} Cache des listes de tickets vidé ${after}`))
    .catch((error: unknown) => console.log(`${LOG} Erreur lors du vidage des caches:`, error));
}

/** The server's answer body of a failed request, for the log; none without an answer. */
const answerBody = (error: unknown): { body: unknown } | null =>
  isAxiosError(error) && error.response ? { body: error.response.data } : null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The upload itself; rejects with a `TicketUploadFailure`. */
async function uploadTicket(file: LocalFileRef, isPro: boolean): Promise<TicketRecord> {
  try {
    const form = new FormData();
    await appendFilePart(form, 'file', file.uri, file.name);
    const response = await HTTP.post<TicketRecord>(
      isPro ? URL_POST_SCAN_IMAGE_PRO : URL_POST_SCAN_IMAGE,
      form,
      multipartRequestConfig,
    );
    clearReceiptCaches('après création de ticket');
    return response.data;
  } catch (error) {
    const answer = answerBody(error);
    if (answer) console.log('Error response:', answer.body);
    const failure: TicketUploadFailure = { answered: answer !== null, text: errorText(error) };
    throw failure;
  }
}

export const TicketService = {
  /**
   * Uploads a photographed or picked receipt as the multipart part "file" to the upload of the
   * mode; resolves with the created receipt, whose `brand` is null when the shop was not
   * recognised. Rejects with the display text.
   */
  async createTicket(file: LocalFileRef, isPro: boolean): Promise<TicketRecord> {
    try {
      return await uploadTicket(file, isPro);
    } catch (failure) {
      throw (failure as TicketUploadFailure).text;
    }
  },

  /** Confirms a recognised receipt, or categorises a PRO one; resolves with the updated receipt. */
  async confirmTicket(id: Id, body: ConfirmTicketBody): Promise<TicketRecord> {
    try {
      const response = await HTTP.patch<TicketRecord>(
        `${URL_POST_SCAN_IMAGE}${pathId(id)}/`,
        body,
        {
          headers: JSON_HEADERS,
        },
      );
      clearReceiptCaches('après confirmation/mise à jour');
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /** Moves a receipt to another category; callers ignore the answer. */
  async updateCategory(id: Id, body: CategoryChangeBody): Promise<unknown> {
    try {
      const response = await HTTP.patch<unknown>(`${URL_UPDATE_CATEGORY}${pathId(id)}`, body, {
        headers: JSON_HEADERS,
      });
      clearReceiptCaches('après mise à jour de catégorie');
      return response.data;
    } catch (error) {
      const answer = answerBody(error);
      if (answer) console.log(`${LOG} Error response:`, answer.body);
      return DefaultErrorHandler(error);
    }
  },

  /**
   * E-mails receipts as expense reports; callers ignore the answer. A sent report changes the
   * receipts' sent mark, so the cached list pages are dropped.
   */
  async sendExpenseReport(body: SendExpenseReportBody): Promise<unknown> {
    try {
      const response = await HTTP.post<unknown>(URL_SEND_EXPENSE_REPORT, body, {
        headers: JSON_HEADERS,
      });
      clearReceiptListCaches("après envoi d'une note de frais");
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /**
   * The digital receipt with its lines: the receipt and its items are asked for at once. A
   * receipt without lines (the items answer 404) resolves with an empty `items` list.
   */
  async getDigitalTicketInfos(id: Id): Promise<DigitalTicketRecord> {
    const [receipt, items] = await Promise.allSettled([
      HTTP.get<DataEnvelope<DigitalTicketData>>(`${URL_GET_DIGITAL_TICKET}${pathId(id)}`),
      HTTP.get<DataEnvelope<DigitalTicketItem[] | null>>(withId(URL_GET_DIGITAL_TICKET_ITEMS, id)),
    ]);
    try {
      if (receipt.status === 'rejected') throw receipt.reason;
      let lines: DigitalTicketItem[];
      if (items.status === 'fulfilled') {
        lines = items.value.data?.data ?? [];
      } else if (isAxiosError(items.reason) && items.reason.response?.status === NOT_FOUND) {
        lines = [];
      } else {
        throw items.reason;
      }
      const data: unknown = receipt.value.data?.data;
      if (!isRecord(data)) throw new TypeError('The receipt answer holds no data');
      return { ...(data as DigitalTicketData), items: lines };
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /** The receipt as the shop's system sent it ({data}: a JSON object or a JSON text). */
  async getTicketInfosRaw(id: Id): Promise<DigitalTicketRaw> {
    try {
      const response = await HTTP.get<DigitalTicketRaw>(withId(URL_GET_DIGITAL_TICKET_RAW, id), {
        headers: JSON_HEADERS,
      });
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /**
   * `createTicket` for the upload screen, which tells a refused receipt from a request that got
   * no answer: it rejects with a `TicketUploadFailure` instead of the bare text.
   */
  uploadTicket,
};
