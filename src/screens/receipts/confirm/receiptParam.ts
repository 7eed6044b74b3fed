import type { TicketRecord } from '../../../records/receipts';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAbsentOr = (value: unknown, test: (present: unknown) => boolean): boolean =>
  value === undefined || value === null || test(value);

const isText = (value: unknown): boolean => typeof value === 'string';

const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/**
 * The receipt a confirmation is opened with. The lists and the upload hand over the record
 * itself; a tapped notification's data carries it as a JSON text, which is read here. Anything
 * that is not a receipt record (nothing, a text that is not JSON, another value, a record whose
 * fields the form cannot read) gives null.
 */
export function readReceiptParam(value: unknown): TicketRecord | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isObject(record) || !isId(record.id)) return null;
  const readable =
    isAbsentOr(record.brand, isObject) &&
    isAbsentOr(record.area, isObject) &&
    isAbsentOr(record.currency, isObject) &&
    isAbsentOr(record.total, (total) => isText(total) || typeof total === 'number') &&
    isAbsentOr(record.purchase_date, isText) &&
    isAbsentOr(record.file, isText);
  return readable ? (record as unknown as TicketRecord) : null;
}
