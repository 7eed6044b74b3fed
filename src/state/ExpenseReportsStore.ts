import { makeAutoObservable } from 'mobx';

/**
 * A send of expense reports changes the sent marks of receipts that the expense-report list may
 * still show. The screens that send note it here; the list takes the note at its next focus (or
 * when it is built) and asks the backend again instead of showing what it held.
 */
export class ExpenseReportsStore {
  /** Expense reports were sent since the list last took the note. */
  sentSinceLastLoad = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Notes that expense reports were sent. */
  noteSent(): void {
    this.sentSinceLastLoad = true;
  }

  /** Answers whether a send was noted since the last take, and forgets it. */
  takeSent(): boolean {
    const sent = this.sentSinceLastLoad;
    this.sentSinceLastLoad = false;
    return sent;
  }
}
