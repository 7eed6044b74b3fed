import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

// Browsers have no system alert with buttons: alerts wait here, and AlertHost shows the front one.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  replaceQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
};

/** The alert to show now, or null when none waits. */
export const frontAlert = (): QueuedAlert | null => queue[0] ?? null;

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs the button's action, then closes its alert (also when the action throws). */
export function pressAlertButton(alertId: number, buttonIndex: number): void {
  const alert = queue.find((queued) => queued.id === alertId);
  if (!alert) return;
  try {
    alert.buttons[buttonIndex]?.onPress?.();
  } finally {
    replaceQueue(queue.filter((queued) => queued.id !== alertId));
  }
}

/** Drops every waiting alert; for tests. */
export function resetAlerts(): void {
  replaceQueue([]);
}
