import { loadFonts } from './fonts';

// Imported first by the app root, so that the font files are fetched while the rest of the
// app's modules are still being evaluated.
void loadFonts().catch(() => undefined);
