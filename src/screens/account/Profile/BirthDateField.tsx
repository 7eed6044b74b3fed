import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { DatePicker } from '../../../platform/DatePicker';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { formatNiceDate, readDate } from '../../../ui/formatters';
import { calendarDay, FIRST_BIRTH_DAY } from './profileValues';

export interface BirthDateFieldProps {
  /** "YYYY-MM-DD", read as that calendar day in the phone's time zone. */
  value: string | undefined;
  /** The loaded profile's birth date, restored when the picker is cancelled. */
  loadedValue: string | undefined;
  onChange: (value: string | undefined) => void;
  primary: string;
}

/**
 * The birth date, shown as a date without the hour. The field takes no typing: gaining focus
 * opens the date picker, from 1 January 1921 to the current day.
 */
export function BirthDateField({ value, loadedValue, onChange, primary }: BirthDateFieldProps) {
  const { t } = useTranslation();
  // Fixed when the picker opens, so that it keeps its day and its bounds while it is shown.
  const [opened, setOpened] = useState<{ start: Date; today: Date } | null>(null);
  const label = t('settings.fields.birthdate.label');
  const shown = formatNiceDate({ date: value, withHour: false })?.toLowerCase() ?? '';

  const open = () => {
    // Drops the focus first, so that closing the picker does not give it back and reopen it.
    Keyboard.dismiss();
    const today = new Date();
    setOpened({ start: readDate(value) ?? today, today });
  };

  return (
    <>
      <CustomTextInput label={label} value={shown} onFocus={open} primary={primary} occlude />
      {opened ? (
        <DatePicker
          isVisible
          label={label}
          date={opened.start}
          minimumDate={FIRST_BIRTH_DAY}
          maximumDate={opened.today}
          cancelText={t('cancel')}
          confirmText={t('ok')}
          onConfirm={(day) => {
            onChange(calendarDay(day));
            setOpened(null);
          }}
          onCancel={() => {
            onChange(loadedValue);
            setOpened(null);
          }}
        />
      ) : null}
    </>
  );
}
