// Before every other import, the framework's own among them: the font files download while the
// other modules are set up.
import './src/app/startFontLoading';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
