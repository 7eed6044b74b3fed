import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import AppIntroSlider from 'react-native-app-intro-slider';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlainTranslationKey } from '../../i18n';
import { PAGES, SCREEN_WIDTH } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { useStores } from '../../state/useStores';
import { StatusBarColour } from '../../ui/StatusBarBand';
import { black, white } from '../../ui/theme';
import { ONBOARDING_BACKGROUND, slidesFor, type OnboardingSlide } from './onboardingSlides';

type Props = NativeStackScreenProps<RootStackParamList, 'OnBoardingScreens'>;

/** What the user reads when the backend did not take note that the tour was seen. */
export const ONBOARDING_FAILURE_TEXT: PlainTranslationKey = 'resetPassword.feedbacks.error';

function SliderButton({ label }: { label: PlainTranslationKey }) {
  const { t } = useTranslation();
  return <Text style={styles.buttonText}>{t(label)}</Text>;
}

function Slide({ item }: { item: OnboardingSlide }) {
  return (
    <View style={styles.slide}>
      <Image
        source={item.image}
        resizeMode="contain"
        style={styles.picture}
        testID={`onboarding-slide-${item.language}-${item.id}`}
      />
    </View>
  );
}

/** The first-run tour: six pictures, then the way into the app. */
export const PageOnBoardingScreens = observer(function PageOnBoardingScreens({
  navigation,
}: Props) {
  const { userStore, snackbarStore } = useStores();
  // The pictures follow the app's language, which the hook also re-renders on.
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const slides = slidesFor(i18n.language ?? '');

  // The flag is cleared at once, whatever the backend answers; only an accepted answer opens
  // the app (as the only route, so going back does not return to the tour). A refusal is told,
  // and start may be pressed again.
  const start = () => {
    AccountService.updateFirstTime().then(
      () => navigation.reset({ index: 0, routes: [{ name: PAGES.PAGE_MAIN }] }),
      () => snackbarStore.setSnackbar({ isError: true, text: t(ONBOARDING_FAILURE_TEXT) }),
    );
    userStore.setIsFirstTime(false);
  };

  return (
    <View style={styles.root} testID="screen-OnBoardingScreens">
      {/* Sized outright: on the web an image otherwise keeps the picture's own size. */}
      <Image source={ONBOARDING_BACKGROUND} resizeMode="cover" style={styles.background} />
      <StatusBarColour colour={black} />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <AppIntroSlider<OnboardingSlide>
        data={slides}
        keyExtractor={(slide) => String(slide.id)}
        renderItem={({ item }) => <Slide item={item} />}
        showSkipButton
        renderSkipButton={() => <SliderButton label="onBoarding.buttons.skip" />}
        renderNextButton={() => <SliderButton label="onBoarding.buttons.next" />}
        renderDoneButton={() => <SliderButton label="onBoarding.buttons.start" />}
        onDone={start}
        activeDotStyle={styles.activeDot}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  statusBand: { backgroundColor: black },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SCREEN_WIDTH - 50, height: 800 },
  activeDot: { backgroundColor: white, width: 30 },
  buttonText: {
    color: white,
    fontSize: 16,
    fontWeight: '600',
    padding: 12,
  },
});
