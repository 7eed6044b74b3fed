import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, StyleSheet, Switch, Text, View } from 'react-native';

import { displayTextOf, loadFailureText } from '../../services/failures';
import { errorText } from '../../services/http';
import { MobileService } from '../../services/MobileService';
import { isLaterPageFailure } from '../../services/paging';
import type { NotificationSettingRecord } from '../../records/accounts';
import { useStores } from '../../state/useStores';
import { LoadFailure } from '../../ui/LoadFailure';
import { DefaultLogo } from '../../ui/LogoPlaceholders';
import { black, fonts, grey, white } from '../../ui/theme';
import { mediaAddress } from '../../records/media';

const SWITCH_ON = '#11BB8D';
const LIGHT_GREY = '#D9D9D9';

function SettingCard({
  setting,
  onToggle,
}: {
  setting: NotificationSettingRecord;
  onToggle: (setting: NotificationSettingRecord) => void;
}) {
  const brand = setting.concerned_brand;
  const logo = mediaAddress(brand?.logo);
  return (
    <View style={styles.card}>
      <View style={[styles.half, styles.logoHalf]}>
        {logo ? (
          <Image
            accessibilityLabel={brand?.name}
            source={{ uri: logo }}
            resizeMode="contain"
            style={styles.logo}
          />
        ) : (
          <DefaultLogo style={styles.logo} />
        )}
      </View>
      <View style={styles.half}>
        <Switch
          accessibilityLabel={brand?.name}
          // The switch shows what the backend holds; it moves once the change is answered.
          value={setting.allow_notifications}
          onValueChange={() => onToggle(setting)}
          trackColor={{ true: SWITCH_ON, false: grey }}
          thumbColor={white}
        />
      </View>
    </View>
  );
}

/** Brand by brand, whether the user receives the brand's offers and newsletters. */
export function SettingsNotifications() {
  const { t } = useTranslation();
  const { snackbarStore } = useStores();
  const [settingsList, setSettingsList] = useState<NotificationSettingRecord[]>([]);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  // The text of the last failed load; shown in place of a list that never came.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  // Only the newest load may show its answer (a pull while a load runs starts another).
  const latestLoad = useRef(0);
  // The settings whose change is on its way: a tap on their switch meanwhile sends nothing.
  const changing = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the list; the loading flag is set by whoever starts it.
  const load = useCallback(() => {
    latestLoad.current += 1;
    const run = latestLoad.current;
    const current = () => mounted.current && run === latestLoad.current;
    MobileService.getListNotificationsSettings()
      .then((answer) => {
        if (!current()) return;
        setSettingsList(answer?.results ?? []);
        setFailure(null);
      })
      .catch((reason: unknown) => {
        if (isLaterPageFailure<NotificationSettingRecord>(reason)) {
          // The pages read before the failed one stay on screen; the user is told the rest failed.
          if (!current()) return;
          setSettingsList(reason.read.results);
          setFailure(null);
          snackbarStore.setSnackbar({
            isError: true,
            text: displayTextOf(reason.reason, errorText(reason.reason)),
          });
          return;
        }
        console.log('Notification settings not loaded:', reason);
        // What the list held before stays; a list that never came says why.
        if (current()) setFailure(loadFailureText(reason));
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [snackbarStore]);

  useEffect(() => {
    load();
  }, [load]);

  const getData = useCallback(() => {
    setLoading(true);
    load();
  }, [load]);

  /** Shows the setting as answered, in the list as it is when the answer comes. */
  const applyAnswer = useCallback((answer: NotificationSettingRecord | undefined) => {
    if (!mounted.current) return;
    // Other changes may have landed meanwhile: only the answered entry changes.
    setSettingsList((list) => {
      const answered = (entry: NotificationSettingRecord) =>
        String(entry.id) === String(answer?.id);
      if (!answer || !list.some(answered)) return list;
      return list.map((entry) =>
        answered(entry) ? { ...entry, allow_notifications: answer.allow_notifications } : entry,
      );
    });
  }, []);

  const onToggle = useCallback(
    (setting: NotificationSettingRecord) => {
      const key = String(setting.id);
      if (changing.current.has(key)) return;
      changing.current.add(key);
      MobileService.updateNotificationsSettings(setting.id, {
        allow_notifications: !setting.allow_notifications,
      })
        .then(applyAnswer, (reason: unknown) => {
          console.log('Notification setting not changed:', reason);
          if (!mounted.current) return;
          snackbarStore.setSnackbar({ isError: true, text: loadFailureText(reason) });
          // The change may have reached the backend all the same: show what it holds now.
          const brandId = setting.concerned_brand?.id;
          if (brandId == null) return;
          // The switch takes taps again once it shows that.
          return MobileService.getAlertOffer(brandId).then(applyAnswer, (again: unknown) =>
            console.log('Notification setting not read again:', again),
          );
        })
        .finally(() => changing.current.delete(key));
    },
    [applyAnswer, snackbarStore],
  );

  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('notifications.title')}
      </Text>
      {loading ? (
        <ActivityIndicator testID="notifications-loading" size="large" style={styles.loading} />
      ) : (
        <FlatList
          testID="notifications-list"
          data={settingsList}
          keyExtractor={(item) => String(item.id)}
          // A page of the backend's list fills the first screen.
          initialNumToRender={20}
          renderItem={({ item }) => <SettingCard setting={item} onToggle={onToggle} />}
          ListEmptyComponent={
            failure !== null ? <LoadFailure text={failure} onRetry={getData} /> : null
          }
          refreshing={false}
          onRefresh={getData}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: white },
  title: {
    fontFamily: fonts.sfBold,
    fontSize: 15,
    color: black,
    textAlign: 'center',
    marginVertical: 20,
  },
  loading: { marginTop: 40 },
  list: { paddingHorizontal: 16, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    height: 90,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoHalf: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: LIGHT_GREY },
  logo: { width: 50, height: 50 },
});
