import { Image, StyleSheet } from 'react-native';

const DEFAULT_AVATAR = require('../../../assets/images/avatar.png');

/**
 * The account owner's picture, round and 100 wide; without one, the default avatar at
 * `defaultSize`.
 */
export function AccountPicture({ uri, defaultSize }: { uri?: string | null; defaultSize: number }) {
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[styles.picture, styles.round]}
        accessibilityIgnoresInvertColors
        testID="account-picture"
      />
    );
  }
  return (
    <Image
      source={DEFAULT_AVATAR}
      style={[styles.picture, { width: defaultSize, height: defaultSize }]}
      resizeMode="contain"
      testID="default-avatar"
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 100, height: 100 },
  round: { borderRadius: 50 },
});
