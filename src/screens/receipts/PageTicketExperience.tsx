import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { areaKey } from '../../i18n';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import { displayTextOf } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import type { NotificationSettingBody, NotificationSettingRecord } from '../../records/accounts';
import type { BrandRecord, TicketRecord } from '../../records/receipts';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { DefaultLogo } from '../../ui/LogoPlaceholders';
import { fonts, modeColor, white } from '../../ui/theme';
import { mediaAddress } from '../../records/media';

const QUESTION = ', quelle a été votre expérience ?';
const COMMENT_PLACEHOLDER = 'Ajouter un commentaire ...';
const ALERTS_LABEL = "M'informer des offres";
const SAVED_TEXT = 'Votre commentaire a bien été enregistré, à bientot !';
const STAR_COLOUR = '#FFC043';
const SWITCH_ON = '#11BB8D';
const STARS = [1, 2, 3, 4, 5];

interface Props {
  route?: { params?: { brand?: BrandRecord; ticket?: TicketRecord } };
}

/** Rates a visit to a shop after a receipt, with a comment, and switches the shop's offer alerts. */
export const PageTicketExperience = observer(function PageTicketExperience({ route }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigator>();
  const { userStore, snackbarStore } = useStores();
  const brand = route?.params?.brand;
  const ticket = route?.params?.ticket;
  const colour = modeColor(userStore.isProMode);

  const [setting, setSetting] = useState<NotificationSettingRecord | null>(null);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    if (brand?.id === undefined) return;
    MobileService.getAlertOffer(brand.id).then(setSetting, (reason: unknown) =>
      console.log("[PageTicketExperience] Erreur lors du chargement de l'alerte:", String(reason)),
    );
  }, [brand?.id]);

  const toggleAlerts = (allow: boolean) => {
    if (!setting) return;
    setSetting({ ...setting, allow_notifications: allow });
    MobileService.updateNotificationsSettings(setting.id, { allow_notifications: allow }).then(
      setSetting,
      (reason: unknown) =>
        snackbarStore.setSnackbar({ isError: true, text: displayTextOf(reason) }),
    );
  };

  const validate = async () => {
    if (!brand || !ticket) return;
    setSending(true);
    try {
      await MobileService.createComment({
        brand: brand.id,
        rating: stars > 0 ? stars : null,
        description: comment,
        ticket: ticket.id,
      });
      if (setting) {
        // Sent without a value: the backend keeps the brand's setting as it stands.
        const unchanged = {} as NotificationSettingBody;
        MobileService.updateNotificationsSettings(setting.id, unchanged).catch(() => undefined);
      }
      navigateTo(navigation, PAGES.PAGE_MAIN);
      snackbarStore.setSnackbar({ isError: false, text: SAVED_TEXT });
    } catch (reason) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(reason) });
    } finally {
      setSending(false);
    }
  };

  const logo = mediaAddress(brand?.logo);
  const areaCode = ticket?.area?.code;

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.question}>
        <Text style={{ color: colour }}>{userStore.user?.first_name ?? ''}</Text>
        {QUESTION}
      </Text>
      <View style={styles.card}>
        {logo ? (
          <Image source={{ uri: logo }} resizeMode="contain" style={styles.logo} />
        ) : (
          <DefaultLogo style={styles.logo} />
        )}
        {areaCode ? (
          <Text style={[styles.area, { color: ticket?.area?.color }]}>{t(areaKey(areaCode))}</Text>
        ) : null}
      </View>
      <View style={styles.stars}>
        {STARS.map((value) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={`${value}`}
            accessibilityState={{ selected: value <= stars }}
            onPress={() => setStars(value)}
          >
            <MaterialCommunityIcons
              name={value <= stars ? 'star' : 'star-outline'}
              size={36}
              color={value <= stars ? STAR_COLOUR : '#C7C7CC'}
            />
          </Pressable>
        ))}
      </View>
      <TextInput
        multiline
        value={comment}
        onChangeText={setComment}
        placeholder={COMMENT_PLACEHOLDER}
        style={styles.comment}
      />
      <View style={styles.alerts}>
        <Text style={styles.alertsLabel}>{ALERTS_LABEL}</Text>
        <Switch
          accessibilityLabel={ALERTS_LABEL}
          value={setting?.allow_notifications ?? false}
          onValueChange={toggleAlerts}
          trackColor={{ true: SWITCH_ON, false: '#D1D1D6' }}
        />
      </View>
      <CustomButton
        text={t('validate')}
        color={colour}
        minWidth={300}
        disabled={comment === '' && stars === 0}
        loading={sending}
        onPress={() => void validate()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', padding: 20, gap: 20, backgroundColor: white },
  question: { fontFamily: fonts.sfBold, fontSize: 20, textAlign: 'center' },
  card: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  logo: { width: 150, height: 100 },
  area: { fontFamily: fonts.sfRegular, fontSize: 15, marginTop: 8 },
  stars: { flexDirection: 'row', gap: 8 },
  comment: {
    alignSelf: 'stretch',
    minHeight: 100,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
    padding: 12,
    textAlignVertical: 'top',
    fontFamily: fonts.sfRegular,
  },
  alerts: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  alertsLabel: { fontFamily: fonts.sfRegular, fontSize: 15 },
});
