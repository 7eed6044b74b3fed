import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { getLabelOrValueSelect } from '../../../navigation/pages';
import type { SelectOption } from '../../../ui/selectOption';
import { MobileService } from '../../../services/MobileService';
import { CategorySelect } from '../../../ui/CategorySelect';
import { CustomDialog, DIM_BACKDROP } from '../../../ui/CustomDialog';
import { white } from '../../../ui/theme';

interface Props {
  title: string;
  visible: boolean;
  /** Receives the code of the chosen category. */
  onSubmit: (area: string) => void;
  onCancel: () => void;
  isProMode: boolean;
  loadingConfirm: boolean;
}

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
    <CustomDialog
      visible={visible}
      title={title}
      style={styles.box}
      backdropColor={DIM_BACKDROP}
      onDismiss={handleCloseDialog}
      onCancel={handleCloseDialog}
      onSubmit={submitEditCategory}
      submitDisabled={selected === ''}
      loadingConfirm={loadingConfirm}
      isProMode={isProMode}
    >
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
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 350, backgroundColor: white },
});
