/** The modal date picker (date mode): the caller owns its visibility and its value. */
export interface DatePickerProps {
  /** Shown while true; it never closes itself. */
  isVisible: boolean;
  /** The day the picker starts on; kept within the bounds. */
  date: Date;
  /** The earliest day offered. */
  minimumDate: Date;
  /** The latest day offered. */
  maximumDate: Date;
  /** The picked day, at midnight in the phone's time zone. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Names the picker for assistive technologies. */
  label: string;
  /** Texts of the buttons where the picker draws its own (the web); the phone's dialog has its own. */
  cancelText?: string;
  confirmText?: string;
}

/** Midnight, in the phone's time zone, of the day a date falls on. */
export const startOfDay = (date: Date): Date => {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
};

/** The date moved into [minimumDate, maximumDate]. */
export const withinBounds = (date: Date, minimumDate: Date, maximumDate: Date): Date => {
  if (date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
};
