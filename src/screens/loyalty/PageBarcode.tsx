import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { copyText } from '../../platform/clipboard';
import { googleWallet } from '../../platform/googleWallet';
import { MobileService } from '../../services/MobileService';
import { useStores } from '../../state/useStores';
import { fonts, modeColor, white } from '../../ui/theme';
import { Barcode } from './Barcode';
import { buildWalletSaveRequest, checkoutQrValue, localPart, modeAddress } from './checkoutAddress';
import { CodeKindSwitch, type CodeKind } from './CodeKindSwitch';
import { CustomDialogUpdateUsername } from './CustomDialogUpdateUsername';
import { GoogleWalletButton } from './GoogleWalletButton';
import { QrCode } from './QrCode';

export const USERNAME_UPDATED = 'Email mis à jour';
export const USERNAME_UPDATE_FAILED = "Une erreur est survenue lors de la mise à jour de l'email";

/** The checkout tab: the receipt address as a QR code or the user's barcode, to show at the till. */
export const PageBarcode = observer(function PageBarcode() {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  const color = modeColor(userStore.isProMode);
  const [kind, setKind] = useState<CodeKind>('qrcode');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [loadingConfirm, setLoadingConfirm] = useState(false);

  const address = modeAddress(userStore.isProMode, userStore.breloEmail, userStore.breloEmailPro);
  const qrValue = checkoutQrValue(
    address,
    settings.RECEIPT_MAIL_DOMAIN,
    settings.CHECKOUT_RECEIPT_MAIL_DOMAIN,
  );

  // Only the current mode's own address is copied: the other mode's must not stand in for it.
  const copyAddress = () => {
    if (!address) return;
    copyText(address).then(
      () => snackbarStore.setSnackbar({ isError: false, text: t('demat.feedbacks.emailCopied') }),
      (error: unknown) => console.log('[PageBarcode] copie impossible', String(error)),
    );
  };

  const saveToWallet = async () => {
    const request = buildWalletSaveRequest(
      {
        user: userStore.user,
        barcode: userStore.barcode,
        barcodeDisplay: userStore.barcodeDisplay,
      },
      {
        issuerId: settings.GOOGLE_WALLET_ISSUER_ID,
        className: settings.GOOGLE_WALLET_CLASS_NAME,
      },
      Date.now(),
    );
    await googleWallet.savePass(JSON.stringify(request));
  };

  const submitUsername = async (prefix: string) => {
    setLoadingConfirm(true);
    try {
      await MobileService.updateUsername(prefix);
      userStore.updateUsername(prefix);
      snackbarStore.setSnackbar({ isError: false, text: USERNAME_UPDATED });
    } catch (error) {
      console.log('[PageBarcode] préfixe non changé', String(error));
      snackbarStore.setSnackbar({ isError: true, text: USERNAME_UPDATE_FAILED });
    } finally {
      setLoadingConfirm(false);
      setDialogVisible(false);
    }
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="screen-Barcode">
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {t('checkout.title')}
      </Text>
      <CodeKindSwitch kind={kind} onChange={setKind} color={color} />
      <View style={styles.codeBox}>
        {kind === 'qrcode' ? (
          <QrCode value={qrValue} size={170} testID="checkout-qrcode" />
        ) : (
          <Barcode
            value={userStore.barcode ?? ''}
            maxWidth={300}
            lineColor="black"
            background="transparent"
            testID="checkout-barcode"
          />
        )}
      </View>
      <GoogleWalletButton onPress={() => void saveToWallet()} />
      <Text style={[styles.emailTitle, { color }]}>{t('checkout.email.title')}</Text>
      <View style={styles.addressRow}>
        {/* The whole row copies, but for the edit icon at its end. */}
        <Pressable accessibilityRole="button" onPress={copyAddress} style={styles.copyArea}>
          <Text style={[styles.address, { color }]}>
            {t('checkout.email.emailFormat', { username: localPart(address) })}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Changer mon email anonyme"
          onPress={() => setDialogVisible(true)}
          style={styles.editIcon}
        >
          <MaterialCommunityIcons name="square-edit-outline" size={24} color={color} />
        </Pressable>
      </View>
      <Text style={[styles.usage, { color }]}>{t('checkout.email.usage')}</Text>
      <CustomDialogUpdateUsername
        visible={dialogVisible}
        onSubmit={(prefix) => void submitUsername(prefix)}
        onCancel={() => setDialogVisible(false)}
        isProMode={userStore.isProMode}
        loadingConfirm={loadingConfirm}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: white },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  title: { fontSize: 20, fontFamily: fonts.sfBold, textAlign: 'center' },
  codeBox: {
    width: 300,
    height: 225,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: white,
  },
  emailTitle: { fontSize: 18, fontFamily: fonts.sfBold, marginTop: 10, marginBottom: 10 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    elevation: 3,
    alignSelf: 'stretch',
  },
  copyArea: { flex: 1, paddingVertical: 14, paddingLeft: 16 },
  editIcon: { paddingVertical: 14, paddingHorizontal: 16 },
  address: {
    fontSize: 20,
    fontFamily: fonts.sfMedium,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  usage: {
    fontSize: 17,
    fontWeight: '500',
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 15,
  },
});
