import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { textWithName } from '../../i18n';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { TicketService, type TicketUploadFailure } from '../../services/TicketService';
import { useStores } from '../../state/useStores';
import { fonts } from '../../ui/theme';
import { ReceiptOutline } from './capture/ReceiptOutline';

type Props = NativeStackScreenProps<RootStackParamList, 'UploadingTicket'>;

/** How far the scan bar slides down the receipt, and how long one slide takes. */
export const SCAN_DISTANCE = 375;
export const SCAN_SLIDE_MS = 1750;
const BAR_HEIGHT = 20;

const isUploadFailure = (value: unknown): value is TicketUploadFailure =>
  typeof value === 'object' && value !== null && 'answered' in value && 'text' in value;

/**
 * Uploads the captured or picked file once, with a waiting animation, then opens the
 * confirmation with the created receipt, or the unrecognised-receipt screen when the backend
 * refused the file. When no answer came at all (no network, the time-out) the error is shown
 * and the user is back on the capture screen to try again.
 */
export const PageUploadingTicket = observer(function PageUploadingTicket({
  navigation,
  route,
}: Props) {
  const { userStore, snackbarStore } = useStores();
  const ticket = route.params?.ticket;
  const { width } = useWindowDimensions();
  // Set once the upload has settled: coming back to this screen then leaves it at once.
  const done = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    if (!ticket) {
      navigation.goBack();
      return undefined;
    }
    let left = false;
    // Only the screen the user is looking at may move on; an answer that comes after the user
    // went elsewhere only marks the upload as settled.
    const inFront = () => !left && navigation.isFocused();
    const offBeforeRemove = navigation.addListener('beforeRemove', () => {
      left = true;
    });
    TicketService.uploadTicket(ticket, userStore.isProMode).then(
      (created) => {
        if (inFront()) {
          navigation.navigate(PAGES.PAGE_CONFIRM_TICKET, {
            brand: created.brand ?? undefined,
            ticket: created,
          });
        }
        done.current = true;
      },
      (failure: unknown) => {
        const unanswered = isUploadFailure(failure) && !failure.answered;
        if (inFront()) {
          if (unanswered) {
            snackbarStore.setSnackbar({ isError: true, text: failure.text });
            navigation.goBack();
          } else {
            navigation.navigate(PAGES.PAGE_UNRECOGNIZED_TICKET, { ticket });
          }
        }
        done.current = true;
      },
    );
    return () => {
      left = true;
      offBeforeRemove();
    };
    // Once per screen: the upload is never repeated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (done.current && navigation.canGoBack()) navigation.goBack();
    }, [navigation]),
  );

  const pictureWidth = Math.max(width - 100, 0);
  return (
    <View style={styles.container} testID="screen-UploadingTicket">
      <Text style={styles.title}>
        {textWithName('uploadingTicket.title', null, userStore)}
        {' 🚀'}
      </Text>
      <View style={{ width: pictureWidth }}>
        <ReceiptOutline width={pictureWidth} height={SCAN_DISTANCE + BAR_HEIGHT} />
        <ScanBar width={pictureWidth} />
      </View>
      <ActivityIndicator size="large" color="grey" style={styles.spinner} />
    </View>
  );
});

/** The green bar that slides down the receipt and back up, for as long as it is shown. */
function ScanBar({ width }: { width: number }) {
  const offset = useSharedValue(0);

  useEffect(() => {
    // Each finished slide reverses the direction and starts the next one, without end.
    offset.value = withRepeat(
      withTiming(SCAN_DISTANCE, { duration: SCAN_SLIDE_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(offset);
  }, [offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return <Animated.View testID="scan-bar" style={[styles.bar, { width }, slide]} />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 20,
  },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 30,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#58B354',
  },
  spinner: { marginTop: 30 },
});
