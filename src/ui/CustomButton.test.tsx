import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import { CustomButton, DISABLED_BUTTON_COLOR, type CustomButtonProps } from './CustomButton';
import { primaryColor, secondaryColor } from './theme';

async function renderButton(props: CustomButtonProps = {}) {
  const onPress = jest.fn();
  await renderWithProviders(<CustomButton text="Sign in" onPress={onPress} {...props} />);
  return { onPress };
}

const button = () => screen.getByRole('button', { name: 'Sign in' });

/** Background of the button's content area, the part the user sees filled. */
function contentBackground(): ViewStyle['backgroundColor'] {
  const content = button().children[0];
  if (typeof content === 'string') throw new Error('the button has no content view');
  return StyleSheet.flatten(content.props.style as ViewStyle).backgroundColor;
}

test('a press calls onPress', async () => {
  const { onPress } = await renderButton();

  await fireEvent.press(button());

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test.each<[string, CustomButtonProps]>([
  ['busy', { loading: true }],
  ['disabled', { disabled: true }],
  ['busy and disabled', { loading: true, disabled: true }],
])('a %s button ignores presses', async (_, props) => {
  const { onPress } = await renderButton(props);

  await fireEvent.press(button());
  await fireEvent.press(button());

  expect(onPress).not.toHaveBeenCalled();
});

test('a busy button shows its indicator and takes presses again once it is done', async () => {
  const onPress = jest.fn();
  await renderWithProviders(<CustomButton text="Sign in" onPress={onPress} loading />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();

  await fireEvent.press(button());
  await screen.rerender(<CustomButton text="Sign in" onPress={onPress} />);
  await fireEvent.press(button());

  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each<{ look: string; props: CustomButtonProps; expected: string }>([
  { look: 'no colour', props: {}, expected: primaryColor },
  { look: 'a colour', props: { color: secondaryColor }, expected: secondaryColor },
  {
    look: 'a content background',
    props: { contentStyle: { backgroundColor: 'red' } },
    expected: 'red',
  },
  {
    look: 'a colour, disabled',
    props: { disabled: true, color: secondaryColor },
    expected: DISABLED_BUTTON_COLOR,
  },
  {
    look: 'a content background, disabled',
    props: { disabled: true, contentStyle: { backgroundColor: 'red' } },
    expected: DISABLED_BUTTON_COLOR,
  },
])('a button with $look is filled with $expected', async ({ props, expected }) => {
  await renderButton(props);

  expect(contentBackground()).toBe(expected);
});

test('a disabled button says so to assistive technologies', async () => {
  await renderButton({ disabled: true });

  expect(button()).toBeDisabled();
});

/** The width a view takes beside its content: its left and right margins. */
function sideMargins(style: unknown): number {
  const flat = StyleSheet.flatten(style as ViewStyle);
  const both = Number(flat.marginHorizontal ?? flat.margin ?? 0);
  return Number(flat.marginLeft ?? both) + Number(flat.marginRight ?? both);
}

test.each([
  ['the default label', undefined],
  ['a larger label', { fontSize: 16 }],
])('with %s, a busy button needs no more width than an idle one', async (_case, labelStyle) => {
  await renderWithProviders(
    <>
      <CustomButton text="Idle" labelStyle={labelStyle} />
      <CustomButton text="Busy" labelStyle={labelStyle} loading />
    </>,
  );
  const indicator = screen.getByRole('progressbar');
  const drawing = indicator.children[0];
  if (typeof drawing === 'string') throw new Error('the indicator draws nothing');
  const indicatorWidth =
    sideMargins(indicator.props.style) +
    Number(StyleSheet.flatten(drawing.props.style as ViewStyle).width);

  expect(indicatorWidth).toBeGreaterThan(0);
  expect(indicatorWidth + sideMargins(screen.getByText('Busy').props.style)).toBeLessThanOrEqual(
    sideMargins(screen.getByText('Idle').props.style),
  );
});
