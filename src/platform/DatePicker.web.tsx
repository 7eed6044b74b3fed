import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { unstable_createElement } from 'react-native-web';

import { startOfDay, withinBounds, type DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of the day a date falls on in the phone's time zone: the value a date input holds. */
const dayText = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local midnight of a date input's value, or undefined when it names no day. */
const dayOf = (text: string): Date | undefined => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  const real = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return real ? date : undefined;
};

/**
 * Browsers have no modal date picker of the phone's kind: a dialog holds a date input bounded by
 * the same days, with cancel and confirm buttons. A typed day outside the bounds cannot be
 * confirmed.
 */
export function DatePicker({
  isVisible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  label,
  cancelText = 'Cancel',
  confirmText = 'OK',
}: DatePickerProps) {
  const first = startOfDay(minimumDate);
  const last = startOfDay(maximumDate);
  const startText = dayText(withinBounds(startOfDay(date), first, last));
  const [value, setValue] = useState(startText);

  // Every opening starts again from the day given.
  const opening = isVisible ? startText : null;
  const [openedWith, setOpenedWith] = useState(opening);
  if (opening !== openedWith) {
    setOpenedWith(opening);
    if (opening !== null) setValue(opening);
  }

  const picked = dayOf(value);
  const allowed =
    picked !== undefined &&
    picked.getTime() >= first.getTime() &&
    picked.getTime() <= last.getTime();

  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>{label}</Dialog.Title>
        <Dialog.Content>
          {unstable_createElement('input', {
            type: 'date',
            value,
            min: dayText(first),
            max: dayText(last),
            required: true,
            'aria-label': label,
            'aria-invalid': !allowed,
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: styles.input,
          })}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{cancelText}</Button>
          <Button disabled={!allowed} onPress={() => picked && onConfirm(picked)}>
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 8,
  },
});
