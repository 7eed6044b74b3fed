import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { getLabelOrValueSelect } from '../../../navigation/pages';
import type { SelectOption } from '../../../ui/selectOption';
import { MobileService } from '../../../services/MobileService';
import { CategorySelect } from '../../../ui/CategorySelect';
import { CustomButton } from '../../../ui/CustomButton';
import { fonts, modeColor, white } from '../../../ui/theme';

interface Props {
  title: string;
  visible: boolean;
  /** Receives the code of the chosen category. */
  onSubmit: (area: string) => void;
  onCancel: () => void;
  isProMode: boolean;
  loadingConfirm: boolean;
}

const CANCEL_COLOR = '#FF6666';

/** The dialog in which the user moves a receipt to another spending category. */
export function CustomDialogUpdateCategoryTIcket({
  title,
  visible,
  onSubmit,
  onCancel,
  isProMode,
  loadingConfirm,
}: Props) {
  const { t } = useTranslation();
  const [options, setOptions] = useState<SelectOption[]>([]);
  const [selected, setSelected] = useState('');
  const loadCategories = useCallback(() => MobileService.getListCategories(), []);

  const handleCloseDialog = () => {
    onCancel();
    setSelected('');
  };

  const submitEditCategory = () => {
    onSubmit(getLabelOrValueSelect(options, selected, 'value'));
    setSelected('');
    onCancel();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleCloseDialog}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <CategorySelect
            api={loadCategories}
            setListData={setOptions}
            setSelected={setSelected}
            selectFilter={selected}
            defaultOption={{ value: selected, key: selected }}
            clearInput={() => setSelected('')}
            placeholder={t('category')}
            bgColor={white}
          />
          <View style={styles.buttons}>
            <CustomButton
              text={t('cancel')}
              color={CANCEL_COLOR}
              minWidth={120}
              onPress={handleCloseDialog}
            />
            <CustomButton
              text={t('confirm')}
              color={modeColor(isProMode)}
              minWidth={120}
              disabled={selected === ''}
              loading={loadingConfirm}
              onPress={submitEditCategory}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    alignSelf: 'stretch',
    maxHeight: 350,
    borderRadius: 12,
    backgroundColor: white,
    padding: 20,
    gap: 20,
  },
  title: { fontFamily: fonts.sfBold, fontSize: 18, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
