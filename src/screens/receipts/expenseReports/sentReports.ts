// A send of expense reports changes the sent marks of receipts that the expense-report list may
// still show. The screens that send note it here; the list takes the note at its next focus (or
// when it is built) and asks the backend again instead of showing what it held.

let sentSinceLastLoad = false;

/** Notes that expense reports were sent. */
export function noteReportsSent(): void {
  sentSinceLastLoad = true;
}

/** Whether a send is waiting to be shown. */
export function hasReportsSent(): boolean {
  return sentSinceLastLoad;
}

/** Answers whether a send was noted since the last take, and forgets it. */
export function takeReportsSent(): boolean {
  const sent = sentSinceLastLoad;
  sentSinceLastLoad = false;
  return sent;
}
