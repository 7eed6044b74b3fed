import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { useStores } from '../../state/useStores';
import { black, fonts, primaryColor, white } from '../../ui/theme';

const OFFERS_PICTURE = require('../../../assets/images/offers_img.png');
const NOTIFICATIONS_PICTURE = require('../../../assets/images/notifications_img.png');

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function Tile({
  picture,
  caption,
  onPress,
}: {
  picture: number;
  caption: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={styles.tile}
    >
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/** The offers hub: the saved offers and the notification settings. */
export const PageYourOffers = observer(function PageYourOffers() {
  const navigation = useNavigation<Navigation>();
  const { userStore } = useStores();
  const firstName = userStore.user?.first_name?.trim() ?? '';
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-YourOffers"
    >
      <Text accessibilityRole="header" style={styles.title}>
        Toutes vos offres, <Text style={styles.name}>{firstName}</Text>
      </Text>
      <Tile
        picture={OFFERS_PICTURE}
        caption="Retrouvez ici toutes les offres que vous avez enregistré dans vos favoris."
        onPress={() => navigation.navigate(PAGES.PAGE_SAVED_OFFERS)}
      />
      <Tile
        picture={NOTIFICATIONS_PICTURE}
        caption="Vous pouvez à tout moment gérer vos notifications depuis votre espace dédié."
        onPress={() => navigation.navigate(PAGES.PAGE_SETTINGS_NOTIFICATIONS)}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { padding: 20 },
  title: { fontFamily: fonts.sfBold, fontSize: 22, color: black, marginBottom: 20 },
  name: { color: primaryColor },
  tile: { marginBottom: 24, alignItems: 'center' },
  picture: { width: '100%', height: 180, borderRadius: 24 },
  caption: {
    fontFamily: fonts.sfRegular,
    fontSize: 14,
    color: black,
    textAlign: 'center',
    marginTop: 10,
  },
});
