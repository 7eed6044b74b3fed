/** Animations run on the platform's animation side, off the JavaScript thread. */
export const nativeDriverAvailable = true;
