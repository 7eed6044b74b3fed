import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { PAGES, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../navigation/pages';
import type { LoyaltyCardParams, ScanLoyaltyCardParams } from '../../navigation/types';
import {
  BarcodeScannerView,
  requestScannerPermission,
  type ScannedCode,
} from '../../platform/barcodeScanner';
import { LoyaltyCardService } from '../../services/LoyaltyCardService';
import type { LoyaltyCardBody } from '../../records/loyalty';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { PermissionCamera } from '../../ui/PermissionCamera';
import { transformMediaUrl } from '../../records/media';
import { modeColor, primaryColor, white } from '../../ui/theme';
import { convertTypeCode } from './loyaltyCards';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ ScanLoyaltyCard: ScanLoyaltyCardParams }, 'ScanLoyaltyCard'>;
};

type Permission = 'unknown' | 'granted' | 'refused';

const errorText = (error: unknown) => (typeof error === 'string' ? error : String(error));

/** Reads a loyalty card's code with the camera, adds the card or replaces its code, then shows it. */
export const PageScanLoyaltyCard = observer(function PageScanLoyaltyCard({
  navigation,
  route,
}: Props) {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  const { brand, isEditing = false, cardInfos } = route.params ?? {};
  const focused = useIsFocused();
  const [permission, setPermission] = useState<Permission>('unknown');
  const [read, setRead] = useState(false);
  const [failed, setFailed] = useState(false);
  // One code, one request: set before the request starts, ahead of the next render.
  const reading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    requestScannerPermission().then(
      (status) => {
        if (mounted.current) setPermission(status === 'granted' ? 'granted' : 'refused');
      },
      () => {
        if (mounted.current) setPermission('refused');
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCodeScanned = useCallback(
    async ({ type, data }: ScannedCode) => {
      if (reading.current || !brand) return;
      reading.current = true;
      setRead(true);
      const cardType = convertTypeCode(type);
      try {
        if (isEditing && cardInfos) {
          // An edit keeps the card in its mode: the mode flag is not sent.
          const body: LoyaltyCardBody = { barcode: data, brand: brand.id, card_type: cardType };
          await LoyaltyCardService.updateLoyaltyCard(cardInfos.id, body);
          const params: LoyaltyCardParams = {
            cardInfos: { ...cardInfos, barcode: data, card_type: cardType },
            brand,
            isWatching: true,
          };
          navigateTo(navigation, PAGES.PAGE_LOYALTY_CARD, params);
          snackbarStore.setSnackbar({ isError: false, text: t('loyaltyCard.feedbacks.updated') });
        } else {
          const body: LoyaltyCardBody = {
            barcode: data,
            brand: brand.id,
            card_type: cardType,
            is_perso: !userStore.isProMode,
          };
          const created = await LoyaltyCardService.addLoyaltyCard(body);
          // The card screen shows the brand it is given, not the one the backend embeds.
          const params: LoyaltyCardParams = {
            brand,
            cardInfos: { ...created, brand },
            isWatching: true,
          };
          navigateTo(navigation, PAGES.PAGE_LOYALTY_CARD, params);
          snackbarStore.setSnackbar({ isError: false, text: t('loyaltyCard.feedbacks.added') });
        }
      } catch (error) {
        if (mounted.current) setFailed(true);
        snackbarStore.setSnackbar({ isError: true, text: errorText(error) });
      }
    },
    [brand, cardInfos, isEditing, navigation, snackbarStore, t, userStore],
  );

  const scanAgain = () => {
    reading.current = false;
    setRead(false);
  };

  const typeManually = () => {
    const params: LoyaltyCardParams = isEditing
      ? {
          brand,
          cardInfos,
          isEditing: true,
          statusLoyaltyCard: t('loyaltyCard.title.edit'),
        }
      : { brand, statusLoyaltyCard: t('loyaltyCard.title.add') };
    navigateTo(navigation, PAGES.PAGE_LOYALTY_CARD, params);
  };

  if (permission === 'refused') return <PermissionCamera />;

  const color = modeColor(userStore.isProMode);
  const logo = transformMediaUrl(brand?.logo);

  return (
    <View style={styles.fill} testID="screen-ScanLoyaltyCard">
      {focused ? (
        <BarcodeScannerView
          style={styles.scanner}
          onCodeScanned={read ? undefined : (code) => void onCodeScanned(code)}
        />
      ) : null}
      <View style={styles.logoCard}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            accessibilityLabel={brand?.name}
            resizeMode="contain"
            style={styles.logo}
          />
        ) : null}
      </View>
      <View style={styles.frame}>
        <MaterialCommunityIcons name="barcode-scan" size={140} color="rgba(255, 255, 255, 0.3)" />
      </View>
      <View style={styles.buttons}>
        <CustomButton
          text={
            isEditing ? t('loyaltyCard.buttons.editManually') : t('loyaltyCard.buttons.addManually')
          }
          color={color}
          onPress={typeManually}
          minWidth={250}
        />
        {failed && read ? (
          <CustomButton
            text={t('loyaltyCard.buttons.scanAgain')}
            color={primaryColor}
            onPress={scanAgain}
            minWidth={250}
            style={styles.again}
          />
        ) : null}
      </View>
    </View>
  );
});

const FRAME_TOP = SCREEN_HEIGHT / 3;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', alignItems: 'center', overflow: 'hidden' },
  scanner: {
    position: 'absolute',
    width: SCREEN_HEIGHT,
    height: SCREEN_HEIGHT,
    left: (SCREEN_WIDTH - SCREEN_HEIGHT) / 2,
    top: 0,
  },
  logoCard: {
    width: 300,
    marginTop: 20,
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    padding: 8,
  },
  logo: { width: 150, height: 100 },
  frame: {
    position: 'absolute',
    top: FRAME_TOP,
    width: SCREEN_WIDTH - 50,
    height: 250,
    borderWidth: 2,
    borderColor: white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { position: 'absolute', top: FRAME_TOP + 270, alignItems: 'center' },
  again: { marginTop: 12 },
});
