import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Trans, useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textWithName } from '../../i18n';
import { i18n } from '../../i18n/instance';
import type { RootStackParamList } from '../../navigation/types';
import { PdfView } from '../../platform/PdfView';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { fonts, modeColor } from '../../ui/theme';
import { ZoomableImage } from '../../ui/ZoomableImage';
import { isPdfAddress } from './ticketOptions/ticketFile';

type Props = NativeStackScreenProps<RootStackParamList, 'UnrecognizedTicket'>;

/** The local file again, with advice on a better photo, and a button to try again. */
export const PageUnrecognizedTicket = observer(function PageUnrecognizedTicket({
  navigation,
  route,
}: Props) {
  const { t } = useTranslation();
  const { userStore } = useStores();
  const colour = modeColor(userStore.isProMode);
  const { width, height } = useWindowDimensions();
  const ticket = route.params?.ticket as { uri?: string; file?: string; name?: string } | undefined;
  const address = ticket?.uri || ticket?.file || '';
  const pdf = isPdfAddress(ticket?.uri) || isPdfAddress(ticket?.file) || isPdfAddress(ticket?.name);
  const frame = { width: Math.max(width - 50, 0), height: Math.max(height - 200, 0) };

  const emphasis = (
    key: 'previewTicket.unrecognized.isIt' | 'previewTicket.unrecognized.warning',
  ) => (
    <Trans
      i18n={i18n}
      i18nKey={key}
      components={[<Text key="strong" style={{ color: colour }} />]}
      parent={Text}
    />
  );

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="screen-UnrecognizedTicket"
    >
      <Text style={styles.title}>
        {textWithName('previewTicket.unrecognized.title', null, userStore)}
      </Text>
      {pdf ? (
        <PdfView
          testID="pdf-preview"
          uri={address}
          style={[styles.pdf, frame]}
          loadingText={t('loading')}
        />
      ) : (
        <ZoomableImage
          uri={address}
          {...frame}
          fit="cover"
          initialZoom={0.9}
          maxZoom={30}
          bounded
          doubleTapZoomsIn
          style={styles.picture}
          imageStyle={styles.picture}
          imageTestID="receipt-picture"
        />
      )}
      <View style={styles.advice}>
        <Text style={styles.adviceText}>{emphasis('previewTicket.unrecognized.isIt')}</Text>
        <Text style={styles.adviceText}>{emphasis('previewTicket.unrecognized.warning')}</Text>
      </View>
      <CustomButton
        text={t('previewTicket.buttons.again')}
        color={colour}
        minWidth={250}
        onPress={() => navigation.goBack()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20, gap: 20, backgroundColor: '#fff' },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  picture: { borderRadius: 15 },
  pdf: { backgroundColor: '#fff' },
  advice: { gap: 6 },
  adviceText: { fontFamily: fonts.sfMedium, fontSize: 16, textAlign: 'center' },
});
