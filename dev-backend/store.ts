import { randomBytes } from 'node:crypto';

import type { Account, Id, SeedData, SessionRecord } from './records';
import { seedData } from './seed';

export interface Session {
  token: string;
  account: Account;
}

/** Everything the stand-in backend knows, in memory; `reset` returns it to the seed. */
export class Store {
  private data!: SeedData;
  private sessions!: Map<string, Id>;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = seedData();
    this.sessions = new Map(this.data.sessions.map((s: SessionRecord) => [s.token, s.userId]));
  }

  get accounts(): Account[] {
    return this.data.accounts;
  }

  get brands(): SeedData['brands'] {
    return this.data.brands;
  }

  get tickets(): SeedData['tickets'] {
    return this.data.tickets;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return this.data.accounts.find((a) => a.user.email.toLowerCase() === wanted);
  }

  accountById(id: Id): Account | undefined {
    return this.data.accounts.find((a) => a.user.id === id);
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
}
