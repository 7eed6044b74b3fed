import { act, fireEvent, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import i18n from '../i18n';
import { useStores } from '../state/useStores';
import { userStore } from '../state/stores';
import { CustomButton, DISABLED_BUTTON_COLOR } from './CustomButton';
import { CustomDialog, type CustomDialogProps } from './CustomDialog';
import { black, primaryColor, secondaryColor, white } from './theme';

const texts = { title: 'Delete the receipt?', description: 'It will be gone for good.' };

async function renderDialog(props: CustomDialogProps = {}) {
  const onCancel = jest.fn();
  const onSubmit = jest.fn();
  await renderWithProviders(
    <CustomDialog visible onCancel={onCancel} onSubmit={onSubmit} {...texts} {...props} />,
  );
  return { onCancel, onSubmit };
}

const button = (name: string) => screen.getByRole('button', { name });

/** What a button looks like: the fill of its content area and the colour of its label. */
function lookOf(name: string) {
  const pressable = button(name);
  const content = pressable.children[0];
  if (typeof content === 'string') throw new Error(`${name} has no content view`);
  const fill = StyleSheet.flatten(content.props.style as ViewStyle).backgroundColor;
  const label = StyleSheet.flatten(screen.getByText(name).props.style as TextStyle).color;
  return { fill, label };
}

afterEach(async () => {
  await act(() => userStore.setAppMode(false));
  await i18n.changeLanguage('en');
});

test('a visible dialog shows its texts, and its buttons call the caller', async () => {
  const { onCancel, onSubmit } = await renderDialog({ confirmText: 'Your data goes too.' });

  expect(screen.getByRole('header', { name: texts.title })).toBeOnTheScreen();
  expect(screen.getByText(texts.description)).toBeOnTheScreen();
  expect(screen.getByText('Your data goes too.')).toBeOnTheScreen();

  await fireEvent.press(button('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();

  await fireEvent.press(button('Confirm'));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // The caller closes the dialog: a press leaves it open.
  expect(screen.getByText(texts.title)).toBeOnTheScreen();
});

test('a hidden dialog shows nothing', async () => {
  await renderDialog({ visible: false });

  expect(screen.queryByText(texts.title)).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('without onCancel the submit button stands alone', async () => {
  await renderDialog({ onCancel: undefined, submitText: 'Delete' });

  expect(button('Delete')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
});

test('while the confirmation is busy its presses are ignored and cancel still works', async () => {
  const { onCancel, onSubmit } = await renderDialog({ loadingConfirm: true });

  await fireEvent.press(button('Confirm'));
  await fireEvent.press(button('Confirm'));
  await fireEvent.press(button('Cancel'));

  expect(onSubmit).not.toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
});

test.each<{ language: string; confirm: string; cancel: string }>([
  { language: 'en', confirm: 'Confirm', cancel: 'Cancel' },
  { language: 'fr', confirm: 'Confirmer', cancel: 'Annuler' },
])('in "$language" the default labels are $confirm and $cancel', async (row) => {
  await act(() => i18n.changeLanguage(row.language));
  await renderDialog();

  expect(button(row.confirm)).toBeOnTheScreen();
  expect(button(row.cancel)).toBeOnTheScreen();
});

test.each<{ variant: string; props: CustomDialogProps; cancel: object; submit: object }>([
  {
    variant: 'plain',
    props: {},
    cancel: { fill: '#FF6666', label: white },
    submit: { fill: primaryColor, label: white },
  },
  {
    variant: 'plain in PRO mode',
    props: { isProMode: true },
    cancel: { fill: '#FF6666', label: white },
    submit: { fill: secondaryColor, label: white },
  },
  {
    variant: 'destructive in PRO mode',
    props: { destructive: true, isProMode: true },
    cancel: { fill: '#FF6666', label: white },
    submit: { fill: 'transparent', label: black },
  },
  {
    variant: 'white and green',
    props: { whiteAndGreenButtons: true },
    cancel: { fill: white, label: black },
    submit: { fill: 'lightgreen', label: black },
  },
  {
    variant: 'destructive, white and green',
    props: { destructive: true, whiteAndGreenButtons: true },
    cancel: { fill: white, label: black },
    submit: { fill: 'transparent', label: black },
  },
])('the $variant dialog colours its buttons', async ({ props, cancel, submit }) => {
  await renderDialog(props);

  expect(lookOf('Cancel')).toEqual(cancel);
  expect(lookOf('Confirm')).toEqual(submit);
});

const ModeDialog = observer(function ModeDialog() {
  const { userStore: user } = useStores();
  return <CustomDialog visible isProMode={user.isProMode} onSubmit={() => {}} {...texts} />;
});

test('a dialog given the store mode takes the PRO colour as soon as the mode switches', async () => {
  await renderWithProviders(<ModeDialog />);
  expect(lookOf('Confirm').fill).toBe(primaryColor);

  await act(() => userStore.setAppMode(true));

  expect(lookOf('Confirm').fill).toBe(secondaryColor);
});

test('given content and its own actions, the dialog shows them in place of its buttons', async () => {
  const onPress = jest.fn();
  await renderDialog({
    children: <Text>A field</Text>,
    actions: <CustomButton text="Send" onPress={onPress} />,
  });

  expect(screen.getByText('A field')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  await fireEvent.press(button('Send'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled submit button takes no presses', async () => {
  const { onSubmit } = await renderDialog({ submitDisabled: true });

  await fireEvent.press(button('Confirm'));

  expect(onSubmit).not.toHaveBeenCalled();
  expect(lookOf('Confirm').fill).toBe(DISABLED_BUTTON_COLOR);
});

test.each<{ case: string; props: CustomDialogProps; dismissed: number }>([
  { case: 'without onDismiss', props: {}, dismissed: 0 },
  { case: 'with onDismiss alone', props: { onDismiss: jest.fn() }, dismissed: 0 },
  {
    case: 'with dismissOnBackdrop',
    props: { onDismiss: jest.fn(), dismissOnBackdrop: true },
    dismissed: 1,
  },
])(
  'a press on the dimmed ground $case dismisses $dismissed times',
  async ({ props, dismissed }) => {
    const { onCancel, onSubmit } = await renderDialog(props);

    await fireEvent.press(screen.getByTestId('modal-backdrop'));

    if (props.onDismiss) expect(props.onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
  },
);
