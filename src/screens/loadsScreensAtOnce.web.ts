/** In the browser a screen's chunk is fetched only when the screen is first drawn or preloaded. */
export const loadsScreensAtOnce = false;
