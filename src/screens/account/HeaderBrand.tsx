import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { black, fonts, primaryColor, white } from '../../ui/theme';

/** The app's vertical logo in black: a receipt above the name. */
function VerticalLogo() {
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="BRELO">
      <Svg width={52} height={64} viewBox="0 0 52 64">
        <Path d="M6 2 H46 V60 L40 55 L33 60 L26 55 L19 60 L12 55 L6 60 Z" fill={black} />
        <Rect x={13} y={12} width={26} height={4} rx={2} fill={white} />
        <Rect x={13} y={22} width={18} height={4} rx={2} fill={white} />
        <Rect x={13} y={32} width={26} height={4} rx={2} fill={white} />
        <Rect x={27} y={42} width={12} height={4} rx={2} fill={white} />
      </Svg>
      <Text style={styles.name}>BRELO</Text>
    </View>
  );
}

/** The brand header on top of the signed-out screens: logo, tagline and a thin rule. */
export function HeaderBrand() {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <VerticalLogo />
      <Text style={styles.tagline}>{t('navigation.headerBrand.title')}</Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 30, marginBottom: 30 },
  logo: { alignItems: 'center' },
  name: {
    color: black,
    fontFamily: fonts.sfBold,
    fontSize: 30,
    letterSpacing: 6,
    marginTop: 8,
  },
  tagline: {
    color: primaryColor,
    fontFamily: fonts.sfMedium,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 10,
  },
  rule: { height: 1, width: 180, backgroundColor: black, marginTop: 15 },
});
