import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppIntroSlider from 'react-native-app-intro-slider';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, type TranslationKey } from '../../i18n';
import { PAGES, SCREEN_WIDTH } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { useStores } from '../../state/useStores';
import { StatusBarColour } from '../../ui/StatusBarBand';
import { black, white } from '../../ui/theme';
import { ONBOARDING_BACKGROUND, slidesFor, type OnboardingSlide } from './onboardingSlides';

type Props = NativeStackScreenProps<RootStackParamList, 'OnBoardingScreens'>;

/** What the user reads when the backend did not take note that the tour was seen. */
export const ONBOARDING_FAILURE_TEXT: TranslationKey = 'resetPassword.feedbacks.error';

function SliderButton({ label }: { label: TranslationKey }) {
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

interface TourFooterProps {
  count: number;
  activeIndex: number;
  goTo: (index: number) => void;
  onDone: () => void;
}

/**
 * The dots and the buttons under the pictures, laid out as the slider lays out its own, inside
 * the safe area of the safe-area kit (the slider's own footer uses React Native's retired one).
 */
function TourFooter({ count, activeIndex, goTo, onDone }: TourFooterProps) {
  const isLast = activeIndex === count - 1;
  return (
    <View style={styles.footer}>
      <SafeAreaView>
        <View style={styles.dots}>
          {count > 1 &&
            Array.from({ length: count }, (_, index) => (
              <TouchableOpacity
                key={index}
                style={[styles.dot, index === activeIndex ? styles.activeDot : styles.idleDot]}
                onPress={() => goTo(index)}
              />
            ))}
        </View>
        <View style={styles.rightButton}>
          <TouchableOpacity onPress={isLast ? onDone : () => goTo(activeIndex + 1)}>
            <SliderButton label={isLast ? 'onBoarding.buttons.start' : 'onBoarding.buttons.next'} />
          </TouchableOpacity>
        </View>
        {!isLast && (
          <View style={styles.leftButton}>
            <TouchableOpacity onPress={() => goTo(count - 1)}>
              <SliderButton label="onBoarding.buttons.skip" />
            </TouchableOpacity>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/** The first-run tour: six pictures, then the way into the app. */
export const PageOnBoardingScreens = observer(function PageOnBoardingScreens({
  navigation,
}: Props) {
  const { userStore, snackbarStore } = useStores();
  // The pictures follow the app's language, which the hook also re-renders on.
  const { i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const slides = slidesFor(i18n.language ?? '');
  const slider = useRef<AppIntroSlider<OnboardingSlide>>(null);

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
        ref={slider}
        data={slides}
        keyExtractor={(slide) => String(slide.id)}
        renderItem={({ item }) => <Slide item={item} />}
        renderPagination={(activeIndex) => (
          <TourFooter
            count={slides.length}
            activeIndex={activeIndex}
            goTo={(index) => slider.current?.goToSlide(index, true)}
            onDone={start}
          />
        )}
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
  footer: { position: 'absolute', bottom: 16, left: 16, right: 16, justifyContent: 'center' },
  dots: {
    height: 16,
    margin: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  idleDot: { backgroundColor: 'rgba(0, 0, 0, .2)' },
  activeDot: { backgroundColor: white, width: 30 },
  leftButton: { position: 'absolute', left: 0 },
  rightButton: { position: 'absolute', right: 0 },
  buttonText: {
    color: white,
    fontSize: 16,
    fontWeight: '600',
    padding: 12,
  },
});
