import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { secondaryColor } from '../../../ui/theme';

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

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
