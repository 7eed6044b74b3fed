import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const GOOGLE_COLOURS = ['#EA4335', '#FBBC05', '#34A853', '#4285F4'] as const;

interface Props {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Left to right; the four Google colours when left out. */
  colors?: readonly [string, string, ...string[]];
}

/** A text whose letters are filled with a left-to-right gradient: the text masks the gradient. */
export function GradientText({ children, style, colors = GOOGLE_COLOURS }: Props) {
  return (
    <MaskedView maskElement={<Text style={style}>{children}</Text>}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        {/* Invisible, it gives the gradient the size of the text. */}
        <Text style={[style, { opacity: 0 }]}>{children}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
