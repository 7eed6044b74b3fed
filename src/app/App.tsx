import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { LogBox } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation, preloadFirstScreen } from '../navigation/Navigation';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/AlertHost';
import { KeyboardProvider } from '../platform/keyboard';
import { sessionRecording } from '../platform/sessionRecording';
import { HTTP } from '../services/http';
import { stores } from '../state/stores';
import { useStores } from '../state/useStores';
import { paperTheme } from '../ui/paperTheme';
import { StatusBarBand } from '../ui/StatusBarBand';
import { BreloTheme } from '../ui/theme';
import { handleNotification, PendingNotificationTap } from './notificationRouting';
import { ScreenViewReporter } from './screenViews';
import { settings } from '../config/settings';
import { startTask, useStartTask } from './startGate';
import { fontsLoading } from './startFontLoading';
import { runStartupSteps } from './startup';

if (__DEV__) {
  LogBox.ignoreLogs([
    'ViewPropTypes will be removed',
    'ColorPropType will be removed',
    'Require cycle:',
    'componentWillReceiveProps has been renamed',
  ]);
}

/** The one navigation handle of the process. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const screenViews = new ScreenViewReporter();

// The code of the first screen is fetched once the stored session has been read, while the fonts
// load. The first render waits for it as well as for the fonts, so that the first screen is
// drawn whole in one go instead of as an empty place that React then holds for a while.
const firstScreen = startTask(preloadFirstScreen(stores.userStore));

/** How long after the fonts the start still waits for the first screen's code. */
const FIRST_SCREEN_WAIT_MS = 500;

const AppContent = observer(function AppContent() {
  const { userStore } = useStores();
  const fontsDone = useStartTask(fontsLoading, null);
  // Past the wait the screen shows its loader until its code arrives.
  const firstScreenReady = useStartTask(firstScreen, fontsDone ? FIRST_SCREEN_WAIT_MS : null);
  const pendingTap = useRef<PendingNotificationTap | null>(null);
  if (pendingTap.current === null) {
    pendingTap.current = new PendingNotificationTap(
      () => navigationRef.isReady(),
      (data) =>
        handleNotification(data, { navigation: navigationRef, setAppMode: userStore.setAppMode }),
    );
  }

  // Started on every render; a running recording is not restarted.
  sessionRecording.optIntoSchematicRecordings();
  sessionRecording.start({
    appKey: settings.SESSION_RECORDING_KEY,
    automaticScreenNameTagging: false,
    improvedScreenCapture: true,
  });

  useEffect(() => {
    runStartupSteps({
      setNavigation: () => HTTP.setNavigation(navigationRef),
      onNotificationTapped: (data) => pendingTap.current?.tapped(data),
    });
  }, []);

  // The app waits for its fonts; should they fail, it goes on with the system faces.
  if (!fontsDone || !firstScreenReady) return null;

  return (
    <KeyboardProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={navigationRef}
          theme={BreloTheme}
          onReady={() => pendingTap.current?.flush()}
          onStateChange={() => {
            void screenViews.report(navigationRef.getCurrentRoute()?.name);
          }}
        >
          <Navigation />
        </NavigationContainer>
        <StatusBarBand />
        <AlertHost />
      </PaperProvider>
    </KeyboardProvider>
  );
});

export default function App() {
  return <AppContent />;
}
