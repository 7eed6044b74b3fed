import {
  Controller,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import { CustomTextInput } from '../../ui/CustomTextInput';
import { fieldErrorText } from '../../ui/fieldErrorText';

interface EmailFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  error?: FieldError;
}

/** An e-mail address field of a sign-in form, masked from session recording. */
export function EmailField<T extends FieldValues>({
  control,
  name,
  label,
  error,
}: EmailFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <CustomTextInput
          label={label}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          keyboardType="email-address"
          isAuthentication
          errorText={fieldErrorText(error)}
        />
      )}
    />
  );
}
