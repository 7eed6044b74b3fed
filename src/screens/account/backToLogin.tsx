import type { ReactElement } from 'react';
import { Trans } from 'react-i18next';
import { Text } from 'react-native';

import { i18n } from '../../i18n/instance';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import { primaryColor } from '../../ui/theme';

/** "Back to Login", whose last word opens the sign-in screen; blue in both modes. */
export function backToLogin(navigation: Navigator): ReactElement {
  return (
    <Trans
      i18n={i18n}
      i18nKey="goBackToLogin.main"
      components={[
        <Text
          key="link"
          accessibilityRole="link"
          style={{ color: primaryColor, marginLeft: 5 }}
          onPress={() => navigateTo(navigation, PAGES.PAGE_CONNECT)}
        />,
      ]}
      parent={Text}
    />
  );
}
