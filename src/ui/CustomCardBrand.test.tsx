import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import { CustomCardBrand } from './CustomCardBrand';

test.each([
  ['a logo', { logo: 'https://media.example/brand.png' }, 'brand-logo'],
  [
    'a logo, even when unrecognised',
    { logo: 'https://x/y.png', unrecognizedBrand: true },
    'brand-logo',
  ],
  ['no logo', { logo: null }, 'default-logo'],
  [
    'no logo of an unrecognised brand',
    { logo: '', unrecognizedBrand: true },
    'brand-not-found-logo',
  ],
])('with %s the tile draws %s', async (_case, props, drawn) => {
  await renderWithProviders(<CustomCardBrand {...props} />);

  expect(screen.getByTestId(drawn)).toBeOnTheScreen();
  const others = ['brand-logo', 'default-logo', 'brand-not-found-logo'].filter(
    (id) => id !== drawn,
  );
  for (const id of others) expect(screen.queryByTestId(id)).toBeNull();
});

test('the name stands under the logo, and a tap reaches onPress', async () => {
  const onPress = jest.fn();
  await renderWithProviders(
    <CustomCardBrand logo="https://media.example/brand.png" brandName="Bakery" onPress={onPress} />,
  );

  await fireEvent.press(screen.getByText('Bakery'));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Bakery')).toHaveStyle({ maxWidth: 80 });
});

test('the logo style overrides the default size', async () => {
  await renderWithProviders(
    <CustomCardBrand logo="https://media.example/brand.png" styleImage={{ width: 40 }} />,
  );

  expect(screen.getByTestId('brand-logo')).toHaveStyle({ width: 40, height: 90 });
});
