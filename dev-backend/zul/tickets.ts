/*
 * Takes a receipt from upload to expense report. An upload goes through a simulated recognition
 * that fills in what it can and marks the receipt as needing validation; a PATCH then confirms or
 * corrects the fields, and the send-mail route accepts PRO receipts whose validation flag is
 * cleared. The handlers look receipts up through the store with the session user's id, so a
 * foreign id answers like an unknown one. Checks run before receipts are changed, so a refused
 * request leaves them as they were.
 */
import { NOT_FOUND, bodyFields, fieldErrors, json, noContent } from '../exchange';
import { contentTypeFor, crc32 } from '../media';
import { readMultipart, type FormPart } from '../multipart';
import { presentTicket } from '../present';
import type { Id, StoredTicket } from '../records';
import type { RouteScope } from '../router';
import { EURO, currencyByCode, makeArea, slug } from '../seed';
import { type Store, folded } from '../store';
import {
  Errors,
  INVALID_EMAIL,
  NOT_BOOLEAN,
  REQUIRED,
  isAreaCode,
  isCalendarDay,
  isEmail,
  notAChoice,
  unknownKey,
} from '../validate';
import { safeFileName } from './accounts';

export const NO_FILE = "Aucun fichier n'a été soumis.";

export const UNREADABLE_RECEIPT =
  "Ce ticket n'a pas pu être lu : aucune information n'a été reconnue.";

/**
 * Cuts the milliseconds from the standard ISO text: a time ending in "10:20:30.123Z" becomes
 * "10:20:30Z".
 */
const iso = (time: number): string => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The file name decides first. The bytes are looked at when the name gives just the generic binary
 * type, and content that is neither PDF nor PNG falls back to JPEG.
 */
const sniffedType = (part: FormPart): string => {
  const byName = contentTypeFor(part.filename ?? '');
  if (byName !== 'application/octet-stream') return byName;
  if (part.data.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  // These are the first two bytes of the PNG signature; an empty part cannot match, since indexing
  // past the end gives undefined.
  if (part.data[0] === 0x89 && part.data[1] === 0x50) return 'image/png';
  return 'image/jpeg';
};

/**
 * Reads an uploaded receipt. The recognition finds the shop when the file name holds its name
 * ("carrefour-0412.jpg"): then the shop's category and the euro come with it; otherwise shop,
 * category and currency stay to be filled in. The amount is read from the file, the date is now.
 * A file name holding "unreadable", or an empty file, is not recognised.
 */
const recognise = (store: Store, ownerId: Id, isPro: boolean, part: FormPart): StoredTicket => {
  const fileName = part.filename ?? '';
  // Refused before an id is taken or bytes are saved, so an unreadable upload leaves nothing
  // behind in the store.
  if (folded(fileName).includes('unreadable') || part.data.length === 0) {
    throw fieldErrors({ file: [UNREADABLE_RECEIPT] });
  }
  // Punctuation is removed from both sides before matching: "carrefour-0412.jpg" becomes
  // "carrefour0412jpg", which contains "carrefour". If several validated brands match, the first
  // in the store's list wins.
  const squeezed = folded(fileName).replace(/[^a-z0-9]/g, '');
  const brand = store.data.brands.find(
    (b) => b.validated && squeezed.includes(slug(b.record.name).replace(/-/g, '')),
  );
  const id = store.newId();
  // The new id in front keeps two uploads with the same file name on separate paths.
  const path = `uploads/${id}-${safeFileName(fileName)}`;
  store.saveUpload(path, { bytes: part.data, contentType: sniffedType(part) });
  const now = Date.now();
  // Derived from the name and bytes, so the same file gives the same amount each time. With a
  // non-negative checksum the remainder runs from 0 to 14499, which gives 5.00 to 149.99; a
  // remainder of 734 gives 12.34.
  const total = (500 + (crc32(Buffer.concat([Buffer.from(fileName), part.data])) % 14500)) / 100;
  // The purchase time is cut down to the minute, so an upload at 10:20:45 gets 10:20:00 while
  // created_at keeps its seconds. PRO uploads start as drafts, personal ones do not.
  return {
    ownerId,
    isPro,
    record: {
      id,
      brand: brand ? brand.record : null,
      area: brand ? makeArea(brand.area) : null,
      total: total.toFixed(2),
      currency: brand ? EURO : null,
      purchase_date: iso(now - (now % 60000)),
      created_at: iso(now),
      file: path,
      is_validation_required: true,
      is_sent: false,
    },
    items: null,
    raw: JSON.stringify({
      engine: 'ocr',
      file: fileName,
      merchant: brand ? brand.record.name.toUpperCase() : null,
      total: total.toFixed(2),
    }),
    isDraft: isPro,
    reason: '',
    company: '',
  };
};

/** "YYYY-MM-DD HH:MM" (the confirmation form), a bare day, or a date-time with its zone. */
const purchaseDateOf = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const local = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (local) {
    // The pattern counts digits but does not know the calendar, so a day such as 30 February has
    // to be refused here.
    if (!isCalendarDay(local[1])) return null;
    // Parts that were not given default to "00": a bare day becomes midnight and "14:05" becomes
    // "14:05:00". The result carries no zone, because the sender named none.
    const [hours = '00', minutes = '00', seconds = '00'] = local.slice(2);
    if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
    return `${local[1]}T${hours}:${minutes}:${seconds}`;
  }
  const time = Date.parse(value);
  // Date.parse also accepts texts without a zone and reads some of them in the server's own zone,
  // so a zone mark is required too. An offset is converted to UTC: 10:20+02:00 is stored as
  // 08:20:00Z.
  return /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) && !Number.isNaN(time) ? iso(time) : null;
};

/**
 * One to eight whole digits with at most two decimals after a point. "12.5" passes, while "-3",
 * "12,50" and "1.234" do not.
 */
const DECIMAL = /^\d{1,8}(\.\d{1,2})?$/;

/**
 * Validates a partial update against a copy and writes to the ticket once the whole body has
 * passed. Fields are tested with "in", so an absent field keeps its value while a field sent as
 * null is still checked. A good total sent with a bad currency therefore changes nothing.
 */
const applyConfirmation = (store: Store, ticket: StoredTicket, fields: Record<string, unknown>) => {
  const errors = new Errors();
  // A shallow copy is enough because the code below replaces fields whole and does not edit the
  // nested brand, area or currency.
  const record = { ...ticket.record };
  const changes: Partial<StoredTicket> = {};
  if ('brand' in fields) {
    // Null skips the lookup, which would otherwise search for a brand with the key "null"; it ends
    // in the same error as an unknown key.
    const brand = fields.brand === null ? undefined : store.brand(String(fields.brand));
    if (brand) record.brand = brand.record;
    else errors.add('brand', unknownKey(fields.brand));
  }
  if ('purchase_date' in fields) {
    const date = purchaseDateOf(fields.purchase_date);
    if (date) record.purchase_date = date;
    else {
      errors.add(
        'purchase_date',
        "La date + heure n'a pas le bon format. Utilisez un des formats suivants : YYYY-MM-DD hh:mm.",
      );
    }
  }
  if ('total' in fields) {
    // Numbers and text are both accepted: 12.5 and " 12.5 " are stored as "12.50". Null becomes an
    // empty text, which the pattern refuses.
    const total = String(fields.total ?? '').trim();
    if (DECIMAL.test(total)) record.total = Number(total).toFixed(2);
    else errors.add('total', 'Un nombre valide est requis.');
  }
  if ('area' in fields) {
    if (isAreaCode(fields.area)) record.area = makeArea(fields.area);
    else errors.add('area', notAChoice(fields.area));
  }
  if ('currency' in fields) {
    const currency = currencyByCode(String(fields.currency));
    if (currency) record.currency = currency;
    else errors.add('currency', notAChoice(fields.currency));
  }
  for (const key of ['is_draft', 'is_validation_required'] as const) {
    if (key in fields && typeof fields[key] !== 'boolean') errors.add(key, NOT_BOOLEAN);
  }
  for (const key of ['reason', 'company'] as const) {
    if (key in fields && typeof fields[key] !== 'string')
      errors.add(key, 'Type de donnée incorrect.');
    else if (key in fields) changes[key] = fields[key] as string;
  }
  // Nothing above has touched the ticket yet. Keep new checks before this line and writes to the
  // ticket after it.
  if (errors.any) throw fieldErrors(errors.fields);
  if (typeof fields.is_validation_required === 'boolean') {
    record.is_validation_required = fields.is_validation_required;
  }
  if (typeof fields.is_draft === 'boolean') changes.isDraft = fields.is_draft;
  // Writes into the ticket object the handler looked up, so the caller can present the new values
  // from the same reference. Fields absent from the changes keep what they had.
  Object.assign(ticket, changes, { record });
};

/** Receipts on the first backend: upload, confirmation, deletion, expense-report e-mails. */
export const registerTicketRoutes = (zul: RouteScope): void => {
  // Both upload paths share one handler; the flag decides on which side the receipt starts and
  // whether it is a draft.
  for (const [path, isPro] of [
    ['/tickets/', false],
    ['/tickets/pro/', true],
  ] as const) {
    zul.signedIn('POST', path, ({ request, session, store }) => {
      const file = readMultipart(request).files.file;
      if (!file) throw fieldErrors({ file: [NO_FILE] });
      const ticket = recognise(store, session.account.user.id, isPro, file);
      store.addTicket(ticket);
      return json(presentTicket(request.origin, ticket, 'zul'), 201);
    });
  }

  zul.signedIn('GET', '/tickets/:id/', ({ request, params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    return ticket ? json(presentTicket(request.origin, ticket, 'zul')) : NOT_FOUND;
  });

  zul.signedIn('PATCH', '/tickets/:id/', ({ request, params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return NOT_FOUND;
    applyConfirmation(store, ticket, bodyFields(request));
    return json(presentTicket(request.origin, ticket, 'zul'));
  });

  zul.signedIn('DELETE', '/tickets/:id/', ({ params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return NOT_FOUND;
    store.deleteTicket(ticket);
    return noContent();
  });

  // Moves a receipt between the personal and the PRO side.
  zul.signedIn('PATCH', '/tickets/:id/switch/', ({ request, params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return NOT_FOUND;
    // A receipt that changes sides counts as unsent again, whatever its state was before.
    ticket.isPro = !ticket.isPro;
    ticket.record.is_sent = false;
    return json(presentTicket(request.origin, ticket, 'zul'));
  });

  // Checks the whole selection first, then marks the chosen receipts as sent. No mail is sent from
  // this handler: its effects are the changed receipts, the optional default address and the
  // answer.
  zul.signedIn('POST', '/tickets/settings-pro/send-mail/', ({ request, session, store }) => {
    const { email, default_email: makeDefault, tickets } = bodyFields(request);
    const errors = new Errors();
    if (email === undefined || email === null || email === '') errors.add('email', REQUIRED);
    else if (!isEmail(email)) errors.add('email', INVALID_EMAIL);
    if (makeDefault !== undefined && typeof makeDefault !== 'boolean') {
      errors.add('default_email', NOT_BOOLEAN);
    }
    const chosen: StoredTicket[] = [];
    if (!Array.isArray(tickets) || tickets.length === 0) {
      errors.add('tickets', 'Choisissez au moins un ticket.');
    } else {
      for (const id of tickets) {
        const ticket = store.ticket(session.account.user.id, String(id));
        // A personal receipt gets the same unknown-key message as an id that does not exist, since
        // expense reports take PRO receipts.
        if (!ticket || !ticket.isPro) errors.add('tickets', unknownKey(id));
        else if (ticket.record.is_validation_required) {
          errors.add('tickets', `Le ticket ${String(id)} doit être confirmé avant l'envoi.`);
        } else chosen.push(ticket);
      }
    }
    if (errors.any) throw fieldErrors(errors.fields);
    // Runs after all ids have been checked, so one unconfirmed receipt among three leaves the
    // other two unsent as well.
    for (const ticket of chosen) {
      ticket.record = { ...ticket.record, is_sent: true };
      ticket.isDraft = false;
    }
    // The address is lowercased for storage, while the answer below repeats it as it was typed.
    if (makeDefault === true)
      session.account.defaultExpenseReportEmail = String(email).toLowerCase();
    return json({ detail: `Note de frais envoyée à ${String(email)}.`, sent: chosen.length });
  });
};
