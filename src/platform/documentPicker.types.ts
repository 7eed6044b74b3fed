/** A file the user picked: its local address and, when the platform gives them, name and type. */
export interface PickedDocument {
  uri: string;
  name?: string;
  mimeType?: string;
  size?: number;
}

/**
 * Opens the phone's document picker for one file of the given media types ("image/*",
 * "application/pdf"); resolves with null when the user cancels or nothing comes back.
 */
export type PickDocument = (types: string[]) => Promise<PickedDocument | null>;
