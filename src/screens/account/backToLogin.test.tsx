import { fireEvent, render, screen } from '@testing-library/react-native';

import * as navigate from '../../navigation/navigate';
import { primaryColor } from '../../ui/theme';
import { backToLogin } from './backToLogin';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr', languageTag: 'fr-FR' }],
}));

describe('backToLogin', () => {
  test('draws the link word in the personal colour and opens the sign-in screen', async () => {
    const navigateTo = jest.spyOn(navigate, 'navigateTo');
    const navigation = { navigate: jest.fn() };
    await render(backToLogin(navigation));

    expect(screen.getByText('Retour à la Connexion')).toBeOnTheScreen();
    const link = screen.getByRole('link', { name: 'Connexion' });
    expect(link).toHaveStyle({ color: primaryColor, marginLeft: 5 });

    await fireEvent.press(link);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Connect');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
