/** An image the user picked from the library: its local address (a file, content, blob or data URI). */
export interface PickedImage {
  uri: string;
}

export interface PickImageOptions {
  /** Compression quality, from 0 (smallest) to 1 (best). */
  quality: number;
}

/** Opens the device's image library for one image; resolves with null when the user cancels. */
export type PickImageFromLibrary = (options: PickImageOptions) => Promise<PickedImage | null>;
