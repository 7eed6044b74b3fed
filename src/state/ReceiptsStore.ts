import { makeAutoObservable } from 'mobx';

/**
 * A write on a receipt (a category change, a deletion, a confirmation) changes what the receipt
 * lists show. The screens that write note each one here once it has succeeded; a list shown at
 * that moment loads its page 1 from the backend again, and a list shown later follows its focus
 * rule over the emptied caches.
 */
export class ReceiptsStore {
  /** The receipt writes that succeeded since the app started. */
  writes = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Notes that a write on a receipt succeeded. */
  noteWrite(): void {
    this.writes += 1;
  }
}
