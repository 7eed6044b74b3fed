import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, secondaryColor } from '../../../ui/theme';

const EMPTY_BOX_COLOR = '#C5C5C7';

interface Props {
  checked: boolean;
  onPress: () => void;
  /** Names the box for assistive technologies. */
  label?: string;
  /** Colour of the ticked box. */
  color?: string;
  size?: number;
  testID?: string;
}

/** A tick box drawn as an icon: ticked in the PRO colour, else an empty grey box. */
export function TickBox({
  checked,
  onPress,
  label,
  color = secondaryColor,
  size = 28,
  testID,
}: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.box}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={size}
        color={checked ? color : EMPTY_BOX_COLOR}
      />
    </Pressable>
  );
}

interface LabelledProps {
  checked: boolean;
  onPress: () => void;
  /** Shown beside the box, and names it for assistive technologies. */
  label: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The tick box with its text beside it: a press on either ticks or unticks it. */
export function LabelledTickBox({
  checked,
  onPress,
  label,
  style,
  textStyle,
  testID,
}: LabelledProps) {
  return (
    <View style={[styles.row, style]}>
      <TickBox checked={checked} label={label} onPress={onPress} testID={testID} />
      <Text style={[styles.text, textStyle]} onPress={onPress}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.sfRegular, fontSize: 14, flexShrink: 1 },
});
