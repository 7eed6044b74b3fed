import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../navigation/types';
import { displayTextOf } from '../../services/failures';
import type { AdRecord } from '../../records/home';
import { StoryService } from '../../services/StoryService';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { openWebLink } from '../../ui/safeLink';
import { fonts, primaryColor, white } from '../../ui/theme';
import { BrandBubble } from './Campaign';
import {
  displayCopies,
  moveFrom,
  readGesture,
  type Direction,
  type Point,
  type StoryPosition,
} from './Story/storyRules';
import { StoryVideo } from './Story/StoryVideo';

const IMAGE_MS = 5000;
const LONG_PRESS_MS = 400;
/** A finger that moves further than this before the long press is swiping, not holding. */
const LONG_PRESS_SLOP = 10;
const HEADER_BACKGROUND = 'rgba(240,240,240,0.65)';
const SEGMENT_PENDING = 'rgba(203,203,203,0.6)';
const NO_POINT: Point = { x: 0, y: 0 };

const ARROW = require('../../../assets/images/retailer_ads/arrow.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Story'>;

/** The full-screen viewer of the story campaigns, one ad after the other. */
export const PageStory = observer(function PageStory({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { storyStore, snackbarStore } = useStores();
  const screenSize = useWindowDimensions();
  const origin = route.params?.origin === 'home' ? 'home' : 'saved';
  const firstCampaign = Math.max(0, Math.trunc(Number(route.params?.campaignIndex)) || 0);

  // Copies with repaired media links, built again whenever the store list or a record in it changes.
  const copies = useMemo(
    () =>
      computed(() =>
        displayCopies(
          origin === 'home' ? storyStore.campaigns : storyStore.savedFilteredCampaigns,
          settings.SERVICE_WEB_DOMAIN,
        ),
      ),
    [origin, storyStore],
  );
  const campaigns = copies.get();

  const [position, setPosition] = useState<StoryPosition>({ campaign: firstCampaign, ad: 0 });
  // The list may shrink under the viewer (an offer dropped from the saved ones): stay inside it.
  const campaignIndex = Math.min(position.campaign, Math.max(0, campaigns.length - 1));
  const campaign = campaigns[campaignIndex];
  const ads = campaign?.ads ?? [];
  const adIndex = Math.min(position.ad, Math.max(0, ads.length - 1));
  const ad: AdRecord | undefined = ads[adIndex];
  const isVideo = ad?.media_type === 'video';

  const [paused, setPaused] = useState(false);
  const [videoPosition, setVideoPosition] = useState(0);
  const [videoDuration, setVideoDuration] = useState(0);
  const [imageProgress] = useState(() => new Animated.Value(0));
  const imageAnimation = useRef<Animated.CompositeAnimation | null>(null);
  const imageStarted = useRef(false);
  const touchStart = useRef<Point>(NO_POINT);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pausedNow = useRef(false);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  const latest = useRef({ campaigns, position: { campaign: campaignIndex, ad: adIndex }, ad });
  useLayoutEffect(() => {
    latest.current = { campaigns, position: { campaign: campaignIndex, ad: adIndex }, ad };
  });

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const move = useCallback(
    (direction: Direction, skip = false) => {
      const next = moveFrom(latest.current.campaigns, latest.current.position, direction, skip);
      if (next) setPosition(next);
      else close();
    },
    [close],
  );

  useEffect(() => {
    if (campaigns.length === 0) close();
  }, [campaigns.length, close]);

  // A new ad starts from nothing.
  useEffect(() => {
    imageAnimation.current?.stop();
    imageAnimation.current = null;
    imageStarted.current = false;
    imageProgress.setValue(0);
    setVideoPosition(0);
    setVideoDuration(0);
  }, [campaignIndex, adIndex, imageProgress]);

  useEffect(
    () => () => {
      imageAnimation.current?.stop();
      if (longPress.current) clearTimeout(longPress.current);
    },
    [],
  );

  /** Runs the image bar from where it stands to the end in a full 5 s, then moves on. */
  const runImageBar = useCallback(() => {
    imageAnimation.current?.stop();
    const animation = Animated.timing(imageProgress, {
      toValue: 1,
      duration: IMAGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    imageAnimation.current = animation;
    animation.start(({ finished }) => {
      if (finished && imageAnimation.current === animation) move('next');
    });
  }, [imageProgress, move]);

  const reportViewed = useCallback(() => {
    const shown = latest.current.ad;
    if (shown) storyStore.viewedStory(shown);
  }, [storyStore]);

  /** The image bar starts once the image has loaded; a picture that fails is skipped, unviewed. */
  const startImage = useCallback(() => {
    imageProgress.setValue(0);
    imageStarted.current = true;
    if (!pausedNow.current) runImageBar();
    reportViewed();
  }, [imageProgress, reportViewed, runImageBar]);

  const pause = () => {
    pausedNow.current = true;
    setPaused(true);
    imageAnimation.current?.stop();
    imageAnimation.current = null;
  };

  const resume = () => {
    pausedNow.current = false;
    setPaused(false);
    if (!isVideo && imageStarted.current) runImageBar();
  };

  const clickedLink = () => {
    const shown = latest.current.ad;
    if (!shown) return;
    // Only web addresses open: a link of the backend must not start another app or a script.
    openWebLink(shown.promo_link, (error) => console.log('Offer link not opened:', error));
    StoryService.clickedStory(shown.id).catch(() => undefined);
  };

  /** Saves or unsaves the shown offer; the heart changes once the backend accepted it. */
  const likeUnlike = async () => {
    const shown = latest.current.ad;
    if (!shown) return;
    const saving = !shown.is_wishlisted;
    try {
      if (saving) await storyStore.likeStory(shown);
      else await storyStore.unlikeStory(shown);
      snackbarStore.setSnackbar({
        isError: false,
        text: t(saving ? 'story.saved' : 'story.unsaved'),
      });
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    }
    rerender();
  };

  const pointOf = (event: GestureResponderEvent): Point => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = pointOf(event);
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = setTimeout(() => {
      longPress.current = null;
      pause();
    }, LONG_PRESS_MS);
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    if (!longPress.current) return;
    const at = pointOf(event);
    const start = touchStart.current;
    if (Math.hypot(at.x - start.x, at.y - start.y) > LONG_PRESS_SLOP) {
      clearTimeout(longPress.current);
      longPress.current = null;
    }
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    if (longPress.current) {
      clearTimeout(longPress.current);
      longPress.current = null;
    }
    if (pausedNow.current) {
      resume();
      return;
    }
    const action = readGesture(touchStart.current, pointOf(event), screenSize);
    if (!action) return;
    if (action.kind === 'move') {
      move(action.direction, action.skip);
      if (action.skip) touchStart.current = NO_POINT;
      return;
    }
    touchStart.current = NO_POINT;
    if (action.kind === 'open-offer') clickedLink();
    else close();
  };

  if (!ad || !campaign) return <View style={styles.screen} testID="screen-Story" />;

  const mediaKey = `${campaignIndex}-${adIndex}`;
  const imageWidth = imageProgress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
  });
  const videoShare = videoDuration > 0 ? Math.min(1, videoPosition / videoDuration) : 0;

  return (
    <View style={styles.screen} testID="screen-Story">
      {isVideo ? (
        <StoryVideo
          key={`${mediaKey}-${ad.media_link}`}
          link={ad.media_link}
          paused={paused}
          onLoad={(duration) => {
            setVideoDuration(duration);
            reportViewed();
          }}
          onProgress={setVideoPosition}
          onEnd={() => move('next')}
          onError={() => move('next')}
        />
      ) : (
        <Image
          key={mediaKey}
          testID="story-image"
          source={{ uri: ad.media_link }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={startImage}
          onError={() => move('next')}
        />
      )}

      <View
        testID="story-touch-layer"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onTouchStart}
        onResponderMove={onTouchMove}
        onResponderRelease={onTouchEnd}
      />

      <SafeAreaView edges={['top']} style={styles.header}>
        <BrandBubble
          logo={campaign.brand?.logo}
          size={65}
          padding={8}
          onLogoError={(error) => console.log('Brand logo loading error:', error)}
        />
        <View style={styles.segments}>
          {ads.map((entry, index) => (
            <Pressable
              key={String(entry.id)}
              testID={`story-segment-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1} / ${ads.length}`}
              onPress={() => setPosition({ campaign: campaignIndex, ad: index })}
              style={styles.segmentTouch}
            >
              <View
                style={[
                  styles.segment,
                  { backgroundColor: index < adIndex ? white : SEGMENT_PENDING },
                ]}
              >
                {index === adIndex ? (
                  isVideo ? (
                    <View
                      testID="story-progress"
                      style={[styles.fill, { width: `${videoShare * 100}%` }]}
                    />
                  ) : (
                    <Animated.View
                      testID="story-progress"
                      style={[styles.fill, { width: imageWidth }]}
                    />
                  )
                ) : null}
              </View>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          testID="story-heart"
          accessibilityLabel={t('home.buttons.favorites')}
          aria-selected={ad.is_wishlisted}
          onPress={() => void likeUnlike()}
          hitSlop={8}
        >
          <MaterialIcons
            name={ad.is_wishlisted ? 'favorite' : 'favorite-border'}
            size={42}
            color={primaryColor}
          />
        </Pressable>
      </SafeAreaView>

      {ad.promo_link ? (
        <SafeAreaView edges={['bottom']} style={styles.offer} pointerEvents="box-none">
          <CustomButton
            text="Profitez de l'offre"
            onPress={clickedLink}
            style={styles.offerButton}
            labelStyle={styles.offerLabel}
          />
          <View pointerEvents="none">
            <Image source={ARROW} style={styles.arrow} />
          </View>
        </SafeAreaView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: HEADER_BACKGROUND,
  },
  segments: { flex: 1, flexDirection: 'row', marginHorizontal: 10 },
  segmentTouch: { flex: 1, paddingVertical: 10, marginHorizontal: 2 },
  segment: {
    height: 4,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: white },
  offer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  offerButton: { width: 230 },
  offerLabel: { fontFamily: fonts.sfBold, fontSize: 18, color: white },
  arrow: { width: 32, height: 32, marginTop: 8 },
});
