import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useStores } from '../../state/useStores';
import { CustomDialog } from '../../ui/CustomDialog';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { white } from '../../ui/theme';
import { localPart } from './checkoutAddress';

export const MIN_PREFIX_LENGTH = 3;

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
  const { userStore } = useStores();
  const [prefix, setPrefix] = useState(() => localPart(userStore.breloEmail));

  const cancel = () => {
    onCancel();
    setPrefix(localPart(userStore.breloEmail));
  };

  return (
    <CustomDialog
      visible={visible}
      title="Changer mon email anonyme"
      titleStyle={styles.title}
      style={styles.dialog}
      onCancel={cancel}
      onSubmit={() => onSubmit(prefix)}
      submitDisabled={prefix.length < MIN_PREFIX_LENGTH}
      loadingConfirm={loadingConfirm}
      isProMode={isProMode}
    >
      <CustomTextInput label="Préfixe" value={prefix} onChangeText={setPrefix} elevation={2} />
    </CustomDialog>
  );
});

const styles = StyleSheet.create({
  dialog: { maxHeight: 350, backgroundColor: white },
  title: { paddingHorizontal: 20, paddingTop: 10 },
});
