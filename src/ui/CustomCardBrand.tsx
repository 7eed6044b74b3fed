import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface } from 'react-native-paper';

import { BrandNotFoundLogo, DefaultLogo } from './LogoPlaceholders';
import { black, fonts } from './theme';

export interface CustomCardBrandProps {
  logo?: string | null;
  /** Shown under the logo; no line without it. */
  brandName?: string;
  /** Without a logo, draw the brand-not-found image instead of the default logo. */
  unrecognizedBrand?: boolean;
  onPress?: () => void;
  /** Outer margin of the tile. */
  margin?: number;
  /** Added to, and overriding, the tile's own style. */
  styleCard?: StyleProp<ViewStyle>;
  /** Added to, and overriding, the logo's own style. */
  styleImage?: StyleProp<ImageStyle>;
}

/** One brand as a white tile with its logo and, when given, its name. */
export function CustomCardBrand({
  logo,
  brandName,
  unrecognizedBrand = false,
  onPress,
  margin = 15,
  styleCard,
  styleImage,
}: CustomCardBrandProps) {
  // The drawn stand-ins take the logo's size and placement; image-only keys do not apply to them.
  const placeholderStyle = [styles.logo, styleImage] as StyleProp<ViewStyle>;
  let image;
  if (logo) {
    image = (
      <Image
        testID="brand-logo"
        source={{ uri: logo }}
        resizeMode="contain"
        style={[styles.logo, styleImage]}
      />
    );
  } else if (unrecognizedBrand) {
    image = <BrandNotFoundLogo style={placeholderStyle} />;
  } else {
    image = <DefaultLogo style={placeholderStyle} />;
  }

  return (
    <Pressable onPress={onPress}>
      <Surface elevation={2} style={[styles.card, { margin }, styleCard]}>
        {image}
        {brandName ? (
          <Text numberOfLines={2} style={styles.name}>
            {brandName}
          </Text>
        ) : null}
      </Surface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 90 },
  name: {
    maxWidth: 80,
    marginTop: 6,
    textAlign: 'center',
    color: black,
    fontFamily: fonts.sfMedium,
    fontSize: 13,
  },
});
