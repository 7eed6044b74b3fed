import { randomBytes } from 'node:crypto';

import type { MediaFile } from './media';
import type {
  Account,
  Id,
  SeedData,
  SessionRecord,
  StoredBrand,
  StoredTicket,
  StoryState,
} from './records';
import { extraPersonalReceipts, seedData } from './seed';
import { instant } from './validate';

export interface Session {
  token: string;
  account: Account;
}

/** Lower case without accents, for searches. */
export const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Later purchases first; for the same purchase time, the later created first. */
export const newestFirst = (a: StoredTicket, b: StoredTicket): number =>
  instant(b.record.purchase_date) - instant(a.record.purchase_date) ||
  instant(b.record.created_at) - instant(a.record.created_at);

const sameId = (a: Id, b: Id | string): boolean => String(a) === String(b);

const searchTextOf = (ticket: StoredTicket): string =>
  folded(
    [
      ticket.record.brand?.name ?? '',
      ticket.record.area?.code ?? '',
      String(ticket.record.total ?? ''),
    ].join(' '),
  );

/** Everything the stand-in backend knows, in memory; `reset` returns it to the seed. */
export class Store {
  data!: SeedData;
  private sessions!: Map<string, Id>;
  /** Files uploaded since the last reset, by path relative to the media base. */
  private uploads!: Map<string, MediaFile>;
  /**
   * What the receipt search finds, by receipt id. Like a search index it lags behind the
   * receipts: it is brought up to date when a user's receipt list is read without a search, so
   * a search right after a confirmation does not yet find the confirmed receipt.
   */
  private searchIndex!: Map<string, string>;
  private lastId!: number;

  /** `today`: the day the seeded history ends (the current day when absent). */
  constructor(private readonly today?: Date) {
    this.reset();
  }

  reset(): void {
    this.data = seedData(this.today ?? new Date());
    this.sessions = new Map(this.data.sessions.map((s: SessionRecord) => [s.token, s.userId]));
    this.uploads = new Map();
    this.searchIndex = new Map();
    for (const ticket of this.data.tickets) this.index(ticket);
    this.lastId = 10000;
  }

  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  // Accounts and sessions

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return this.data.accounts.find((a) => a.user.email.toLowerCase() === wanted);
  }

  accountById(id: Id): Account | undefined {
    return this.data.accounts.find((a) => sameId(a.user.id, id));
  }

  openSession(account: Account): string {
    const token = randomBytes(20).toString('hex');
    this.sessions.set(token, account.user.id);
    return token;
  }

  session(token: string): Session | null {
    const userId = this.sessions.get(token);
    const account = userId === undefined ? undefined : this.accountById(userId);
    return account ? { token, account } : null;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  // Brands

  brand(id: Id | string): StoredBrand | undefined {
    return this.data.brands.find((b) => sameId(b.record.id, id));
  }

  // Receipts

  ticketsOf(ownerId: Id, isPro?: boolean): StoredTicket[] {
    return this.data.tickets.filter(
      (t) => sameId(t.ownerId, ownerId) && (isPro === undefined || t.isPro === isPro),
    );
  }

  ticket(ownerId: Id, id: Id | string): StoredTicket | undefined {
    return this.data.tickets.find((t) => sameId(t.ownerId, ownerId) && sameId(t.record.id, id));
  }

  addTicket(ticket: StoredTicket): void {
    this.data.tickets.push(ticket);
  }

  deleteTicket(ticket: StoredTicket): void {
    this.data.tickets = this.data.tickets.filter((t) => t !== ticket);
    this.searchIndex.delete(String(ticket.record.id));
  }

  private index(ticket: StoredTicket): void {
    this.searchIndex.set(String(ticket.record.id), searchTextOf(ticket));
  }

  /** Brings the search index up to date with the user's receipts. */
  refreshSearchIndex(ownerId: Id): void {
    for (const ticket of this.ticketsOf(ownerId)) this.index(ticket);
  }

  /** Whether the search index finds the receipt for every word of the search text. */
  searchFinds(ticket: StoredTicket, search: string): boolean {
    const indexed = this.searchIndex.get(String(ticket.record.id));
    if (indexed === undefined) return false;
    return folded(search)
      .split(/\s+/)
      .filter(Boolean)
      .every((word) => indexed.includes(word));
  }

  /** Tops the demo account up to `total` personal receipts (until the next reset); the count added. */
  seedPersonalReceipts(total: number): number {
    const extra = extraPersonalReceipts(this.data.tickets, total);
    for (const ticket of extra) {
      this.data.tickets.push(ticket);
      this.index(ticket);
    }
    return extra.length;
  }

  // Stories

  storyState(userId: Id): StoryState {
    const key = String(userId);
    this.data.stories[key] ??= { viewed: [], wishlisted: [], clicked: [] };
    return this.data.stories[key];
  }

  // Uploaded media

  saveUpload(path: string, file: MediaFile): void {
    this.uploads.set(path, file);
  }

  upload(path: string): MediaFile | undefined {
    return this.uploads.get(path);
  }
}
