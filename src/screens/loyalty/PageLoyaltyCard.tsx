import { useActionSheet } from '@expo/react-native-action-sheet';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { PAGES, convertBarCodeType } from '../../navigation/pages';
import type { LoyaltyCardParams, ScanLoyaltyCardParams } from '../../navigation/types';
import { copyText } from '../../platform/clipboard';
import { LoyaltyCardService } from '../../services/LoyaltyCardService';
import type { LoyaltyCardBody, LoyaltyCardRecord } from '../../records/loyalty';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { fonts, modeColor, white } from '../../ui/theme';
import { Barcode } from './Barcode';
import { CustomDialogDeleteLoyaltyCard } from './CustomDialogDeleteLoyaltyCard';
import { shortCode } from './loyaltyCards';
import { QrCode } from './QrCode';
import { useMounted } from '../../ui/useMounted';

export const OPTIONS = ['Modifier carte', 'Supprimer carte', 'Annuler'];
const EDIT_INDEX = 0;
const DELETE_INDEX = 1;
const CANCEL_INDEX = 2;

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ LoyaltyCard: LoyaltyCardParams }, 'LoyaltyCard'>;
};

type Route = NavigationState['routes'][number];

const isLoyaltyCardRoad = (route: Route) =>
  (route.params as { isLoyaltyCard?: boolean } | undefined)?.isLoyaltyCard === true;

/**
 * The adding road's screens, which going back from a card must not show again: the scanner, and
 * the shop choice opened for a card. A shop creation stays, so that back from a card added for a
 * new shop leads to its form (which knows its shop is created and does not create it again).
 */
export const isAddingRoadRoute = (route: Route): boolean =>
  route.name === PAGES.PAGE_SCAN_LOYALTY_CARD ||
  (route.name === PAGES.PAGE_SELECT_SHOP && isLoyaltyCardRoad(route));

const errorText = (error: unknown) => (typeof error === 'string' ? error : String(error));

/** One loyalty card: its code to show at the till, or typed entry of a new card or code. */
export const PageLoyaltyCard = observer(function PageLoyaltyCard({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  const { showActionSheetWithOptions } = useActionSheet();
  const { brand, cardInfos, isWatching = false, isEditing = false } = route.params ?? {};
  const color = modeColor(userStore.isProMode);

  const [typedCode, setTypedCode] = useState(isEditing ? (cardInfos?.barcode ?? '') : '');
  const [changed, setChanged] = useState(false);
  const [sending, setSending] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const mounted = useMounted();

  // Each time the screen enters typed entry, the field starts from the card being edited.
  const [entryKey, setEntryKey] = useState({ isWatching, isEditing, cardInfos });
  if (
    entryKey.isWatching !== isWatching ||
    entryKey.isEditing !== isEditing ||
    entryKey.cardInfos !== cardInfos
  ) {
    setEntryKey({ isWatching, isEditing, cardInfos });
    if (!isWatching) {
      setTypedCode(isEditing ? (cardInfos?.barcode ?? '') : '');
      setChanged(false);
    }
  }

  // The options act on the card shown at the time they are chosen.
  const latest = useRef({ brand, cardInfos });
  useLayoutEffect(() => {
    latest.current = { brand, cardInfos };
  });

  useEffect(() => {
    const openOptions = () => {
      const card = latest.current.cardInfos;
      // A card that is not saved yet has nothing to edit or delete.
      if (card?.id === undefined || card?.id === null) return;
      showActionSheetWithOptions(
        {
          options: OPTIONS,
          cancelButtonIndex: CANCEL_INDEX,
          destructiveButtonIndex: DELETE_INDEX,
        },
        (index) => {
          if (index === EDIT_INDEX) {
            const params: ScanLoyaltyCardParams = {
              brand: latest.current.brand,
              cardInfos: latest.current.cardInfos,
              isEditing: true,
              statusLoyaltyCard: t('loyaltyCard.title.edit'),
            };
            navigateTo(navigation, PAGES.PAGE_SCAN_LOYALTY_CARD, params);
          } else if (index === DELETE_INDEX) {
            setDeleteVisible(true);
          }
        },
      );
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={OPTIONS.slice(0, 2).join(', ')}
          testID="loyalty-card-options"
          onPress={openOptions}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="dots-vertical-circle-outline" size={30} color={white} />
        </Pressable>
      ),
    });
    // Going back from the card leads to where the adding began.
    const state = navigation.getState();
    const own = state.routes.findIndex((entry) => entry.key === route.key);
    const routes = state.routes.filter((entry, index) => index >= own || !isAddingRoadRoute(entry));
    if (own >= 0 && routes.length !== state.routes.length) {
      const index = routes.findIndex((entry) => entry.key === route.key);
      navigation.dispatch(CommonActions.reset({ ...state, routes, index }));
    }
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copyCode = () => {
    const code = cardInfos?.barcode ?? '';
    copyText(code).then(
      () => snackbarStore.setSnackbar({ isError: false, text: t('loyaltyCard.feedbacks.copied') }),
      (error: unknown) => console.log('[PageLoyaltyCard] copie impossible', String(error)),
    );
  };

  const showSaved = (card: LoyaltyCardRecord, text: string) => {
    navigation.setParams({
      isEditing: false,
      isWatching: true,
      cardInfos: card,
      statusLoyaltyCard: null,
    });
    snackbarStore.setSnackbar({ isError: false, text });
  };

  const addCard = async () => {
    if (!brand) return;
    const body: LoyaltyCardBody = {
      barcode: typedCode,
      brand: brand.id,
      card_type: 'CODE128',
      is_perso: !userStore.isProMode,
    };
    setSending(true);
    try {
      const created = await LoyaltyCardService.addLoyaltyCard(body);
      if (!mounted.current) return;
      showSaved(
        { ...body, is_perso: body.is_perso as boolean, id: created.id, brand },
        t('loyaltyCard.feedbacks.added'),
      );
    } catch (error) {
      snackbarStore.setSnackbar({ isError: true, text: errorText(error) });
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const editCard = async () => {
    if (!brand || !cardInfos) return;
    setSending(true);
    try {
      await LoyaltyCardService.updateLoyaltyCard(cardInfos.id, {
        barcode: typedCode,
        brand: brand.id,
        card_type: 'CODE128',
      });
      if (!mounted.current) return;
      showSaved(
        { ...cardInfos, barcode: typedCode, card_type: 'CODE128' },
        t('loyaltyCard.feedbacks.updated'),
      );
    } catch (error) {
      snackbarStore.setSnackbar({ isError: true, text: errorText(error) });
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const deleteCard = async () => {
    if (!cardInfos) return;
    setDeleting(true);
    try {
      await LoyaltyCardService.deleteLoyaltyCard(cardInfos.id);
      navigation.goBack();
      snackbarStore.setSnackbar({ isError: false, text: t('loyaltyCard.feedbacks.deleted') });
      if (mounted.current) setDeleteVisible(false);
    } catch (error) {
      snackbarStore.setSnackbar({ isError: true, text: errorText(error) });
    } finally {
      if (mounted.current) setDeleting(false);
    }
  };

  const code = cardInfos?.barcode ?? '';
  const cardType = cardInfos?.card_type;
  const asQr = cardType === 'QR' || cardType === 'AZTEC';
  // A code that is not there still needs a non-empty text to draw.
  const drawnValue = code.trim() === '' ? ' ' : code;
  // A blank code is no card: it is neither added nor saved.
  const blank = typedCode.trim() === '';
  const buttonDisabled = blank || (isEditing && !changed);

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: color }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-LoyaltyCard"
    >
      <View style={styles.logoCard}>
        {brand?.logo ? (
          <Image
            source={{ uri: brand.logo }}
            accessibilityLabel={brand.name}
            resizeMode="contain"
            style={styles.logo}
          />
        ) : (
          <Text style={styles.brandName}>{brand?.name}</Text>
        )}
      </View>
      {isWatching ? (
        <>
          <Text style={styles.scanTitle}>{t('loyaltyCard.scanTitle')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={copyCode}
            style={styles.codeBox}
            testID="loyalty-card-code"
          >
            {asQr ? (
              <QrCode value={code} size={170} testID="loyalty-card-qrcode" />
            ) : (
              <Barcode
                value={drawnValue}
                format={convertBarCodeType(cardType, code)}
                onError={() =>
                  snackbarStore.setSnackbar({
                    isError: true,
                    text: t('loyaltyCard.feedbacks.invalidFormat'),
                  })
                }
                maxWidth={300}
                lineColor="black"
                background="transparent"
                testID="loyalty-card-barcode"
              />
            )}
            <Text style={styles.codeLine}>{shortCode(code)}</Text>
          </Pressable>
        </>
      ) : (
        <View style={styles.entry}>
          <TextInput
            accessibilityLabel={t('loyaltyCard.fields.code.placeholder')}
            placeholder={t('loyaltyCard.fields.code.placeholder')}
            placeholderTextColor={white}
            value={typedCode}
            onChangeText={(text) => {
              setTypedCode(text);
              setChanged(true);
            }}
            keyboardType="default"
            autoCapitalize="none"
            style={styles.input}
          />
          <CustomButton
            text={isEditing ? t('loyaltyCard.buttons.editLite') : t('loyaltyCard.buttons.addLite')}
            color={white}
            labelStyle={{ color: buttonDisabled ? '#9E9E9E' : color }}
            disabled={buttonDisabled}
            loading={sending}
            minWidth={200}
            onPress={() => void (isEditing ? editCard() : addCard())}
          />
        </View>
      )}
      <CustomDialogDeleteLoyaltyCard
        visible={deleteVisible}
        brandName={brand?.name}
        loadingConfirm={deleting}
        onCancel={() => setDeleteVisible(false)}
        onSubmit={() => void deleteCard()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 25, paddingHorizontal: 16 },
  logoCard: {
    width: 300,
    minHeight: 120,
    backgroundColor: white,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  logo: { width: 150, height: 100 },
  brandName: { fontFamily: fonts.sfBold, fontSize: 20 },
  scanTitle: {
    color: white,
    fontSize: 25,
    textAlign: 'center',
    fontFamily: fonts.sfMedium,
    marginVertical: 25,
  },
  codeBox: {
    height: 250,
    alignSelf: 'stretch',
    backgroundColor: white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  codeLine: { color: 'black', fontSize: 23, textAlign: 'center', maxWidth: 300, marginTop: 8 },
  entry: { alignSelf: 'stretch', alignItems: 'center', marginTop: 30 },
  input: {
    alignSelf: 'stretch',
    color: white,
    borderColor: white,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 20,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 25,
  },
});
