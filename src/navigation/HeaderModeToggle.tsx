import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../state/useStores';
import { fonts, modeColor, primaryColor, secondaryColor, white } from '../ui/theme';

/** The personal/PRO switch of the main header. */
export const HeaderModeToggle = observer(function HeaderModeToggle() {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const current = modeColor(userStore.isProMode);

  const changeMode = (isPro: boolean) => {
    userStore.setAppMode(isPro);
    userStore.setPage(1);
  };

  const pill = (isPro: boolean, label: string, testID: string) => {
    const selected = userStore.isProMode === isPro;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={testID}
        onPress={() => changeMode(isPro)}
        style={[
          styles.pill,
          selected && {
            marginHorizontal: 5,
            backgroundColor: isPro ? secondaryColor : primaryColor,
          },
        ]}
      >
        <Text style={[styles.text, { color: selected ? white : current }]}>
          {label.toUpperCase()}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.row} testID="mode-toggle">
      {pill(false, t('navigation.toggle.perso'), 'mode-toggle-perso')}
      {pill(true, t('navigation.toggle.pro'), 'mode-toggle-pro')}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 35,
    borderRadius: 999,
    backgroundColor: white,
  },
  pill: {
    width: 95,
    margin: 1,
    borderRadius: 999,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.sfBold, padding: 5 },
});
