import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { primaryColor, secondaryColor } from '../ui/theme';
import { textWithName, type NameSource } from './richText';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr', languageTag: 'fr-FR' }],
}));

const user = (firstName: string | null, isProMode = false): NameSource => ({
  isProMode,
  user: { first_name: firstName },
});

describe('textWithName', () => {
  test.each([
    ['no name and no user', undefined, { isProMode: false, user: null }, 'Daziziv'],
    ['a blank name and a blank first name', '   ', user('  '), 'Daziziv'],
    ['no name', undefined, user('Léa'), 'Léa'],
    ['a name with spaces around it', ' Max ', user('Léa'), ' Max '],
  ])('with %s shows the slot text', async (_case, name, source, shown) => {
    await render(textWithName('home.hello', name, source));
    expect(screen.getByText(`Bonjour, ${shown}`)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toHaveStyle({ color: primaryColor });
  });

  test('a name with markup characters is shown as typed', async () => {
    await render(textWithName('savedOffers.title', '<b>Zoé & Co</b>', user(null)));
    expect(screen.getByText('Vos favoris, <b>Zoé & Co</b>')).toBeOnTheScreen();
  });

  test('follows the mode and the first name of an observed store', async () => {
    const store = observable({ isProMode: true, user: { first_name: 'Léa' } });
    const Greeting = observer(() => textWithName('password.hello', undefined, store));
    await render(<Greeting />);
    expect(screen.getByText('Léa')).toHaveStyle({ color: secondaryColor });

    await act(async () => {
      runInAction(() => {
        store.isProMode = false;
        store.user.first_name = 'Nina';
      });
    });
    expect(screen.getByText('Hey Nina, ravi de vous revoir !')).toBeOnTheScreen();
    expect(screen.getByText('Nina')).toHaveStyle({ color: primaryColor });
  });
});
