import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import { useStores } from '../../state/useStores';
import { modeColor, white } from '../../ui/theme';

interface Props {
  navigation: Navigator;
}

/** The round button of both receipt lists that opens the receipt capture. */
export const CaptureButton = observer(function CaptureButton({ navigation }: Props) {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const colour = modeColor(userStore.isProMode);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('scanTicket.navigationTitle')}
      testID="capture-button"
      onPress={() => navigateTo(navigation, PAGES.PAGE_SCAN)}
      style={[styles.outer, { backgroundColor: colour }]}
    >
      <View style={styles.ring}>
        <View style={[styles.disc, { backgroundColor: colour }]}>
          <MaterialCommunityIcons name="plus" size={32} color={white} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  outer: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
