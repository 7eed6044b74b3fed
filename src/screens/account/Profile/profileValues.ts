import dayjs from 'dayjs';
import * as yup from 'yup';

import type { PlainTranslationKey } from '../../../i18n';
import { toServiceFailure } from '../../../services/failures';
import type { ProfileFormBody, ProfileRecord } from '../../../records/accounts';

/** The success feedback of a save or an upload comes this long after the answer. */
export const FEEDBACK_DELAY_MS = 500;

/** The earliest birth date offered (the latest is the current day). */
export const FIRST_BIRTH_DAY = new Date(1921, 0, 1);

export const NAMES_REQUIRED = 'Le prénom et le nom sont requis';

export interface GenderChoice {
  key: number;
  id: string;
  label: PlainTranslationKey;
}

export const GENDER_CHOICES: readonly GenderChoice[] = [
  { key: 0, id: 'male', label: 'settings.fields.gender.choices.male' },
  { key: 1, id: 'female', label: 'settings.fields.gender.choices.female' },
  { key: 2, id: 'other', label: 'settings.fields.gender.choices.other' },
];

/** What the loaded profile holds; nothing before the first load ends. */
export type LoadedProfile = Partial<ProfileRecord>;

/** The edited values: one the profile does not hold (or holds as null) stays missing. */
export interface ProfileValues {
  last_name?: string;
  first_name?: string;
  birthdate?: string;
  gender?: string;
  default_expense_report_email?: string;
}

const held = (value: string | null | undefined): string | undefined => value ?? undefined;

export const valuesFrom = (profile: LoadedProfile): ProfileValues => ({
  last_name: held(profile.last_name),
  first_name: held(profile.first_name),
  birthdate: held(profile.birthdate),
  gender: held(profile.gender),
  default_expense_report_email: held(profile.default_expense_report_email),
});

/** The values of `current` that differ from `sent`: what the user typed after pressing save. */
export const changedSince = (sent: ProfileValues, current: ProfileValues): ProfileValues =>
  Object.fromEntries(
    (Object.keys(current) as (keyof ProfileValues)[])
      .filter((name) => current[name] !== sent[name])
      .map((name) => [name, current[name]]),
  );

/** Both names must be there to save; an emptied name is still there (the backend decides). */
export const profileSchema: yup.ObjectSchema<ProfileValues> = yup.object({
  last_name: yup.string().defined(),
  first_name: yup.string().defined(),
  birthdate: yup.string().optional(),
  gender: yup.string().optional(),
  default_expense_report_email: yup.string().optional(),
});

/**
 * The JSON body of a save: the edited values, except that outside PRO mode the accounting
 * address goes back as it was loaded. A gender that is no choice goes back as it came. A value
 * that is missing (the profile never held it and the user set none) is left out of the body, so
 * the backend keeps what it has instead of receiving null.
 */
export const saveBody = (
  values: ProfileValues,
  profile: LoadedProfile,
  isProMode: boolean,
): ProfileFormBody => {
  const optional = {
    birthdate: values.birthdate,
    gender: values.gender as ProfileFormBody['gender'],
    default_expense_report_email: isProMode
      ? values.default_expense_report_email
      : held(profile.default_expense_report_email),
  };
  return {
    last_name: values.last_name ?? '',
    first_name: values.first_name ?? '',
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value != null)),
  };
};

/** "YYYY-MM-DD" of the day a date falls on in the phone's time zone. */
export const calendarDay = (date: Date): string => dayjs(date).format('YYYY-MM-DD');

/** The text to show for a failed request: the service's display text. */
export const failureText = (reason: unknown): string => {
  const failure = toServiceFailure(reason);
  return failure.kind === 'text' ? failure.text : '';
};
