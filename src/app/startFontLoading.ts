import { loadFonts } from './fonts';
import { startTask } from './startGate';

// Imported first by the entry (`index.ts`), so that the font files are fetched while the rest of
// the app's modules are still being evaluated. The first render waits for it to end, however it
// ends: should the files fail, the app goes on with the system faces.
export const fontsLoading = startTask(loadFonts());
