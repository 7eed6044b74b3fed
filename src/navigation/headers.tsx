import AntDesign from '@expo/vector-icons/AntDesign';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useStores } from '../state/useStores';
import { modeColor, white } from '../ui/theme';

const defaultAvatar = require('../../assets/images/avatar.png');

/** The header's coloured background; follows the mode at once. */
export const ModeHeaderBackground = observer(function ModeHeaderBackground() {
  const { userStore } = useStores();
  return (
    <View
      testID="header-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: modeColor(userStore.isProMode) }]}
    />
  );
});

export const HeaderAvatar = observer(function HeaderAvatar({ onPress }: { onPress: () => void }) {
  const { userStore } = useStores();
  const source = userStore.profilPicture ? { uri: userStore.profilPicture } : defaultAvatar;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="profile"
      testID="header-avatar"
      onPress={onPress}
      style={styles.avatarSlot}
    >
      <View style={styles.outerRing}>
        <View style={styles.innerRing}>
          <Image source={source} style={styles.avatar} />
        </View>
      </View>
    </Pressable>
  );
});

export function HeaderGoBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onPress}>
      <AntDesign name="arrow-left" size={24} color={white} style={styles.goBack} />
    </Pressable>
  );
}

export function SvgComponent() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M18 6L6 18M6 6l12 12"
        stroke="#1F1F1F"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function HeaderDetailLeft({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="close"
      testID="detail-close"
      onPress={onPress}
      style={styles.closeButton}
    >
      <SvgComponent />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatarSlot: { marginRight: 10 },
  outerRing: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    borderWidth: 1,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerRing: {
    width: 37,
    height: 37,
    borderRadius: 18.5,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 30, height: 30, borderRadius: 15, elevation: 2 },
  goBack: { marginRight: 10 },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: '#EDEDED',
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
