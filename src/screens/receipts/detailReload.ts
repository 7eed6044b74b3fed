import type { Id } from '../../records/common';

// The receipt options in the header ask the detail screen below them to load its receipt again
// (after a category change, so that the title follows the new category).

type Listener = (ticketId: Id) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the id of each receipt asked to reload; returns the unsubscribe. */
export function onDetailReload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function requestDetailReload(ticketId: Id): void {
  for (const listener of [...listeners]) listener(ticketId);
}
