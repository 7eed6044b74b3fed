import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';
import { Button, Dialog, List } from 'react-native-paper';

import type { PlainTranslationKey } from '../../../i18n';
import { CustomDialog } from '../../../ui/CustomDialog';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { GENDER_CHOICES } from './profileValues';

export interface GenderFieldProps {
  /** The id sent and stored ("male", "female", "other"); anything else shows no label. */
  value: string | undefined;
  onChange: (id: string) => void;
  primary: string;
}

const labelOf = (id: string | undefined): PlainTranslationKey | null =>
  (id && GENDER_CHOICES.find((choice) => choice.id === id)?.label) || null;

/** The gender, shown by its label; gaining focus opens the list of choices. */
export function GenderField({ value, onChange, primary }: GenderFieldProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [labelKey, setLabelKey] = useState<PlainTranslationKey | null>(() => labelOf(value));
  const [labelledValue, setLabelledValue] = useState(value);

  // A gender that matches no choice leaves the label as it was.
  if (value !== labelledValue) {
    setLabelledValue(value);
    const label = labelOf(value);
    if (label) setLabelKey(label);
  }

  const open = () => {
    Keyboard.dismiss();
    setIsOpen(true);
  };
  const close = () => setIsOpen(false);

  return (
    <>
      <CustomTextInput
        label={t('settings.fields.gender.label')}
        value={labelKey ? t(labelKey) : ''}
        onFocus={open}
        primary={primary}
        occlude
      />
      <CustomDialog
        visible={isOpen}
        title={t('settings.fields.gender.label')}
        titleStyle={styles.title}
        onDismiss={close}
        dismissOnBackdrop
        actions={
          <Dialog.Actions>
            <Button onPress={close} textColor={primary}>
              {t('cancel')}
            </Button>
          </Dialog.Actions>
        }
      >
        {GENDER_CHOICES.map((choice) => (
          <List.Item
            key={choice.key}
            title={t(choice.label)}
            accessibilityRole="button"
            onPress={() => {
              onChange(choice.id);
              close();
            }}
          />
        ))}
      </CustomDialog>
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
});
