import type { PickDocument, PickedDocument } from './documentPicker.types';

export type { PickDocument, PickedDocument } from './documentPicker.types';

// A picker that hands back whatever a test chose. Tests map `documentPicker` here:
//   jest.mock('…/platform/documentPicker', () => jest.requireActual('…/platform/documentPicker.testing'));

export type PickOutcome =
  | { document: PickedDocument | null }
  | { failure: Error }
  | { pending: Promise<PickedDocument | null> };

let outcome: PickOutcome = { document: null };
let calls: string[][] = [];

export const pickDocument: PickDocument = async (types) => {
  calls.push([...types]);
  if ('failure' in outcome) throw outcome.failure;
  if ('pending' in outcome) return outcome.pending;
  return outcome.document ? { ...outcome.document } : null;
};

/** What the next openings give; a null document stands for the user cancelling. */
export const choosePick = (next: PickOutcome): void => {
  outcome = next;
};

/** The accepted types of every opening since the last reset. */
export const documentPickerCalls = (): string[][] => calls.map((types) => [...types]);

export const resetDocumentPicker = (): void => {
  outcome = { document: null };
  calls = [];
};
