import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import { recordedSession, resetSessionRecording } from '../platform/sessionRecording';
import { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';

const renderField = (props: CustomTextInputProps = {}) =>
  renderWithProviders(<CustomTextInput label="E-mail" testID="email" {...props} />);

const field = () => screen.getByLabelText('E-mail');

/** The shadow the raised surface under the field casts (the material kit draws it outside). */
const surfaceShadow = () =>
  StyleSheet.flatten(screen.getByTestId('email-surface-outer-layer').props.style as ViewStyle);

beforeEach(() => {
  resetSessionRecording();
});

test('the field is found by its label and reports what is typed', async () => {
  const onChangeText = jest.fn();
  await renderField({ value: 'demo@', onChangeText });

  expect(field()).toHaveDisplayValue('demo@');
  await fireEvent.changeText(field(), 'demo@example.com');

  expect(onChangeText).toHaveBeenCalledWith('demo@example.com');
});

test('an error text is shown under the field, and only when given', async () => {
  await renderField({ errorText: 'This field is mandatory' });
  expect(screen.getByText('This field is mandatory')).toBeOnTheScreen();

  await screen.rerender(<CustomTextInput label="E-mail" testID="email" />);
  expect(screen.queryByText('This field is mandatory')).toBeNull();
  expect(field()).toBeOnTheScreen();
});

test.each<{ state: string; props: CustomTextInputProps; color: string }>([
  { state: 'an enabled field', props: {}, color: 'black' },
  { state: 'a field with a text colour', props: { textColor: 'navy' }, color: 'navy' },
  { state: 'a disabled field', props: { disabled: true, textColor: 'navy' }, color: 'lightgrey' },
])('$state writes in $color', async ({ props, color }) => {
  await renderField({ value: 'demo', ...props });

  expect(StyleSheet.flatten(field().props.style as TextStyle).color).toBe(color);
});

test('pressing the right icon calls onPressIcon', async () => {
  const onPressIcon = jest.fn();
  await renderField({ rightIcon: 'eye', rightIconLabel: 'Show', onPressIcon });

  await fireEvent.press(screen.getByRole('button', { name: 'Show' }));

  expect(onPressIcon).toHaveBeenCalledTimes(1);
});

test('a right icon without onPressIcon is drawn, and pressing it changes nothing', async () => {
  const onChangeText = jest.fn();
  await renderField({ value: 'demo', rightIcon: 'eye', rightIconLabel: 'Show', onChangeText });

  await fireEvent.press(screen.getByRole('button', { name: 'Show' }));

  expect(field()).toHaveDisplayValue('demo');
  expect(onChangeText).not.toHaveBeenCalled();
});

test('no icon is drawn when none is given', async () => {
  await renderField();

  expect(screen.queryByTestId(/icon-adornment/, { includeHiddenElements: true })).toBeNull();
});

test('a left icon is drawn but is no button', async () => {
  await renderField({ leftIcon: 'email' });

  expect(screen.getByTestId('left-icon-adornment', { includeHiddenElements: true })).toBeDisabled();
  expect(screen.queryByRole('button')).toBeNull();
});

test.each<{ props: CustomTextInputProps; masked: number }>([
  { props: { isAuthentication: true }, masked: 1 },
  { props: { occlude: true }, masked: 1 },
  { props: {}, masked: 0 },
])(
  'a field with $props is masked in $masked session-recording views',
  async ({ props, masked }) => {
    await renderField(props);

    expect(recordedSession().sensitiveViews).toBe(masked);
  },
);

test('the surface is raised by default and flat with elevation 0', async () => {
  await renderField({ elevation: 5 });
  const raised = surfaceShadow();
  await screen.rerender(<CustomTextInput label="E-mail" testID="email" />);
  const byDefault = surfaceShadow();
  await screen.rerender(<CustomTextInput label="E-mail" testID="email" elevation={0} />);
  const flat = surfaceShadow();

  expect(byDefault).toEqual(raised);
  expect(raised.shadowRadius).toBeGreaterThan(0);
  expect(flat.shadowRadius).toBe(0);
});

test.each<{ props: CustomTextInputProps; height: number }>([
  { props: {}, height: 55 },
  { props: { isAuthentication: true }, height: 58 },
])('a field with $props stands on a surface $height high', async ({ props, height }) => {
  await renderField(props);

  expect(screen.getByTestId('email-surface-outer-layer')).toHaveStyle({ height });
});
