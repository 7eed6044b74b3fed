import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';
import { Surface, type MD3Elevation } from 'react-native-paper';

import { PickerOverlay } from '../platform/PickerOverlay';
import type { SelectOption } from './selectOption';
import { errorColorDark, fonts } from './theme';

export const NO_DATA_TEXT = 'Aucunes données';
export const DEFAULT_SELECT_BACKGROUND = '#F5F5F5';
const TEXT_COLOR = '#3C3C43';
const BOX_HEIGHT = 55;
const LIST_MAX_HEIGHT = 340;
const LIST_GAP = 2;
const SCREEN_MARGIN = 8;
// Below the box unless less than this is left there and more is left above.
const MIN_ROOM_BELOW = 120;

export interface DropdownFieldProps {
  options: readonly SelectOption[];
  /** The choice to show; "" shows the placeholder. A pick shows until this changes. */
  value: string;
  placeholder?: string;
  onPick: (option: SelectOption) => void;
  /** Shows the clear cross left of the chevron. */
  showClear: boolean;
  onClear: () => void;
  error?: boolean;
  elevation: MD3Elevation;
  width?: DimensionValue;
  backgroundColor: string;
  testID?: string;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A select box on a raised surface that opens its options in a list over the screen, under the
 * box when there is room (above it otherwise), or centred when the box cannot be measured.
 */
export function DropdownField({
  options,
  value,
  placeholder,
  onPick,
  showClear,
  onClear,
  error = false,
  elevation,
  width,
  backgroundColor,
  testID = 'select',
}: DropdownFieldProps) {
  const screenSize = useWindowDimensions();
  const boxRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);

  // The box keeps showing what the user picked until the host hands another value.
  const [shown, setShown] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setShown(value);
  }

  const textStyle = { color: error ? errorColorDark : TEXT_COLOR };

  const openList = () => {
    Keyboard.dismiss();
    setFrame(null);
    const box = boxRef.current;
    if (box && typeof box.measureInWindow === 'function') {
      box.measureInWindow((x, y, w, h) => {
        if (w > 0 && h > 0) setFrame({ x, y, width: w, height: h });
      });
    }
    setOpen(true);
  };

  const pick = (option: SelectOption) => {
    setShown(option.value);
    setOpen(false);
    onPick(option);
  };

  const clear = () => {
    Keyboard.dismiss();
    onClear();
  };

  let listPlacement: ViewStyle = styles.listCentred;
  if (frame) {
    const below = frame.y + frame.height + LIST_GAP;
    const roomBelow = screenSize.height - below - SCREEN_MARGIN;
    const roomAbove = frame.y - LIST_GAP - SCREEN_MARGIN;
    const anchor = { position: 'absolute', left: frame.x, width: frame.width } as const;
    listPlacement =
      roomBelow >= MIN_ROOM_BELOW || roomBelow >= roomAbove
        ? { ...anchor, top: below, maxHeight: Math.min(LIST_MAX_HEIGHT, roomBelow) }
        : {
            ...anchor,
            bottom: screenSize.height - frame.y + LIST_GAP,
            maxHeight: Math.min(LIST_MAX_HEIGHT, roomAbove),
          };
  }

  return (
    <Surface elevation={elevation} style={[styles.surface, { width, backgroundColor }]}>
      <View ref={boxRef} collapsable={false}>
        <Pressable
          testID={testID}
          role="combobox"
          aria-label={placeholder}
          aria-expanded={open}
          accessibilityValue={shown ? { text: shown } : undefined}
          onPress={openList}
          style={styles.box}
        >
          <Text numberOfLines={1} style={[styles.text, textStyle]}>
            {shown || placeholder}
          </Text>
          {showClear ? <View style={styles.clearRoom} /> : null}
          <MaterialCommunityIcons name="chevron-down" size={12} color={textStyle.color} />
        </Pressable>
        {showClear ? (
          <Pressable
            testID={`${testID}-clear`}
            role="button"
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close" size={16} color={textStyle.color} />
          </Pressable>
        ) : null}
      </View>
      <PickerOverlay visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.layer}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View style={[styles.list, { backgroundColor }, listPlacement]}>
            {options.length === 0 ? (
              <Text style={[styles.item, styles.itemText, textStyle]}>{NO_DATA_TEXT}</Text>
            ) : (
              <ScrollView keyboardShouldPersistTaps="handled">
                {options.map((option) => (
                  <Pressable
                    key={`${option.label}:${option.value}`}
                    role="option"
                    aria-selected={option.value === shown}
                    onPress={() => pick(option)}
                    style={({ pressed }) => [
                      styles.item,
                      (pressed || option.value === shown) && styles.itemActive,
                    ]}
                  >
                    <Text style={[styles.itemText, { color: TEXT_COLOR }]}>{option.value}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        </View>
      </PickerOverlay>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 15 },
  box: {
    height: BOX_HEIGHT,
    borderRadius: 15,
    paddingLeft: 16,
    paddingRight: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clearRoom: { width: 24 },
  text: { flex: 1, fontSize: 15, fontFamily: fonts.sfRegular, marginRight: 8 },
  clear: {
    position: 'absolute',
    right: 34,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  layer: { flex: 1, justifyContent: 'center' },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  listCentred: { marginHorizontal: 24 },
  item: { paddingHorizontal: 16, paddingVertical: 14 },
  itemText: { fontSize: 15, fontFamily: fonts.sfRegular },
  itemActive: { backgroundColor: 'rgba(0,0,0,0.06)' },
});
