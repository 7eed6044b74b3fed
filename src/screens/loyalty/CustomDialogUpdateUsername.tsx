import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { black, fonts, modeColor, white } from '../../ui/theme';
import { localPart } from './checkoutAddress';

export const MIN_PREFIX_LENGTH = 3;
const CANCEL_COLOR = '#FF6666';

export type CustomDialogUpdateUsernameProps = {
  visible: boolean;
  onSubmit: (prefix: string) => void;
  onCancel: () => void;
  isProMode: boolean;
  loadingConfirm: boolean;
};

/** Changes the prefix of the receipt addresses; it always edits the personal address's prefix. */
export const CustomDialogUpdateUsername = observer(function CustomDialogUpdateUsername({
  visible,
  onSubmit,
  onCancel,
  isProMode,
  loadingConfirm,
}: CustomDialogUpdateUsernameProps) {
  const { t } = useTranslation();
  const { userStore } = useStores();
  const [prefix, setPrefix] = useState(() => localPart(userStore.breloEmail));

  const cancel = () => {
    onCancel();
    setPrefix(localPart(userStore.breloEmail));
  };

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.title}>
          Changer mon email anonyme
        </Text>
        <View style={styles.body}>
          <CustomTextInput label="Préfixe" value={prefix} onChangeText={setPrefix} elevation={2} />
        </View>
        <View style={styles.buttons}>
          <CustomButton
            text={t('cancel')}
            onPress={cancel}
            color={CANCEL_COLOR}
            minWidth={120}
            labelStyle={styles.cancelLabel}
          />
          <CustomButton
            text={t('confirm')}
            onPress={() => onSubmit(prefix)}
            color={modeColor(isProMode)}
            minWidth={120}
            loading={loadingConfirm}
            disabled={prefix.length < MIN_PREFIX_LENGTH}
          />
        </View>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: { borderRadius: 12, maxHeight: 350, backgroundColor: white },
  title: {
    fontSize: 18,
    fontFamily: fonts.sfBold,
    color: black,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  cancelLabel: { fontSize: 16, color: white },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
});
