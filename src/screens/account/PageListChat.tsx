import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PAGES } from '../../navigation/pages';
import { navigateTo } from '../../navigation/navigate';
import { MobileService } from '../../services/MobileService';
import type { ConversationRecord } from '../../records/accounts';
import { useStores } from '../../state/useStores';
import { getSmallDescription } from '../../ui/formatters';
import { DefaultLogo } from '../../ui/LogoPlaceholders';
import { black, fonts, modeColor, primaryColor, white } from '../../ui/theme';
import { mediaAddress } from '../../records/media';
import { useMounted } from '../../ui/useMounted';

const TITLE = 'Mes conversations';
const EMPTY_TEXT = 'Aucune conversation en cours.';
const NAME_LENGTH = 20;

/** The card's one line: the brand name, then the shop's city when it has one. */
export const conversationLabel = ({ brand, shop }: ConversationRecord): string => {
  const name = getSmallDescription(brand.name, NAME_LENGTH);
  return shop?.city ? `${name} ${getSmallDescription(`- ${shop.city}`, NAME_LENGTH)}` : name;
};

function ConversationCard({
  conversation,
  onPress,
}: {
  conversation: ConversationRecord;
  onPress: () => void;
}) {
  const logo = mediaAddress(conversation.brand.logo);
  const unseen = !conversation.client_has_seen;
  const label = conversationLabel(conversation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      {logo ? (
        <Image
          testID="brand-logo"
          source={{ uri: logo }}
          resizeMode="contain"
          style={styles.logo}
        />
      ) : (
        <DefaultLogo style={styles.logo} />
      )}
      <Text style={[styles.label, unseen && styles.unseenLabel]} numberOfLines={1}>
        {label}
      </Text>
      {unseen ? (
        <MaterialCommunityIcons
          testID="conversation-unseen"
          name="bell"
          size={20}
          color={black}
          style={styles.bell}
        />
      ) : null}
    </Pressable>
  );
}

/** The user's conversations with brands, reloaded each time the screen gains focus. */
export const PageListChat = observer(function PageListChat() {
  const { userStore } = useStores();
  const navigation = useNavigation();
  const [conversations, setConversations] = useState<ConversationRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      MobileService.getListConversations()
        .then((answer) => {
          if (mounted.current) setConversations(answer?.results ?? []);
        })
        .catch((text: unknown) => console.log('Conversations not loaded:', text))
        .finally(() => {
          if (mounted.current) setLoading(false);
        });
    }, [mounted]),
  );

  const openConversation = (conversation: ConversationRecord) =>
    navigateTo(navigation, PAGES.PAGE_CHAT_MESSAGE, {
      brand: {
        id: conversation.id,
        name: conversation.brand.name,
        logo: mediaAddress(conversation.brand.logo),
        city: conversation.shop?.city ?? null,
      },
    });

  const accent = modeColor(userStore.isProMode);
  let content;
  if (loading) {
    content = <ActivityIndicator testID="conversations-loading" size="large" color={accent} />;
  } else {
    content = (
      <FlatList
        data={conversations}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <ConversationCard conversation={item} onPress={() => openConversation(item)} />
        )}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={[styles.title, { color: accent }]}>
        {TITLE}
      </Text>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: white, paddingHorizontal: 16, paddingTop: 20 },
  title: { fontFamily: fonts.sfBold, fontSize: 24, marginBottom: 20 },
  list: { paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: 40, height: 40, marginRight: 12 },
  label: { flex: 1, fontFamily: fonts.sfRegular, fontSize: 15, color: black },
  unseenLabel: { fontFamily: fonts.sfBold },
  bell: { marginLeft: 8 },
  empty: {
    fontFamily: fonts.sfBold,
    fontSize: 20,
    color: primaryColor,
    textAlign: 'center',
    marginTop: 40,
  },
});
