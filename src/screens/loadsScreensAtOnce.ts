/**
 * A phone's bundle already holds every screen, so each screen's module is loaded as the app
 * starts, as a static import would: opening a screen then never waits for its module.
 */
export const loadsScreensAtOnce = true;
