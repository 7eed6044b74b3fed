import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { startOfDay, withinBounds, type DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/** The phone's own modal date picker, in date mode, bounded by the given days. */
export function DatePicker({
  isVisible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  label,
}: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={withinBounds(date, minimumDate, maximumDate)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={(picked) => onConfirm(startOfDay(picked))}
      onCancel={onCancel}
      accessibilityLabel={label}
    />
  );
}
