import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';
import { Button, Dialog, List, Portal } from 'react-native-paper';

import type { TranslationKey } from '../../../i18n';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { fonts } from '../../../ui/theme';
import { GENDER_CHOICES } from './profileValues';

export interface GenderFieldProps {
  /** The id sent and stored ("male", "female", "other"); anything else shows no label. */
  value: string | undefined;
  onChange: (id: string) => void;
  primary: string;
}

const labelOf = (id: string | undefined): TranslationKey | null =>
  (id && GENDER_CHOICES.find((choice) => choice.id === id)?.label) || null;

/** The gender, shown by its label; gaining focus opens the list of choices. */
export function GenderField({ value, onChange, primary }: GenderFieldProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [labelKey, setLabelKey] = useState<TranslationKey | null>(() => labelOf(value));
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

  return (
    <>
      <CustomTextInput
        label={t('settings.fields.gender.label')}
        value={labelKey ? t(labelKey) : ''}
        onFocus={open}
        primary={primary}
        occlude
      />
      <Portal>
        <Dialog visible={isOpen} onDismiss={() => setIsOpen(false)} style={styles.dialog}>
          <Dialog.Title style={styles.title}>{t('settings.fields.gender.label')}</Dialog.Title>
          <Dialog.Content>
            {GENDER_CHOICES.map((choice) => (
              <List.Item
                key={choice.key}
                title={t(choice.label)}
                accessibilityRole="button"
                onPress={() => {
                  onChange(choice.id);
                  setIsOpen(false);
                }}
              />
            ))}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setIsOpen(false)} textColor={primary}>
              {t('cancel')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  title: { fontFamily: fonts.sfBold, fontSize: 18 },
});
