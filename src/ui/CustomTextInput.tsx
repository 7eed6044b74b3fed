import {
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';
import { HelperText, Surface, TextInput } from 'react-native-paper';

import { SensitiveView } from '../platform/SensitiveView';
import { errorColor, primaryColor } from './theme';

const ICON_COLOR = '#3C3C43';
const FIELD_BACKGROUND = '#F5F5F5';

export type SurfaceElevation = 0 | 1 | 2 | 3 | 4 | 5;

export type CustomTextInputProps = {
  value?: string;
  /** Floating label; it also names the field for assistive technologies. */
  label?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onBlur?: TextInputProps['onBlur'];
  onFocus?: TextInputProps['onFocus'];
  onPressIn?: TextInputProps['onPressIn'];
  onKeyPress?: TextInputProps['onKeyPress'];
  /** Shows the field's error state. */
  error?: boolean;
  /** A message shown under the field; giving one also shows the error state. */
  errorText?: string;
  editable?: boolean;
  /** Disables the field and greys its text. */
  disabled?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  multiline?: boolean;
  numberOfLines?: number;
  /** Colour of the text while the field is enabled; "black" when left out. */
  textColor?: string;
  /** Accent colour of the focused field (underline and label); `primaryColor` when left out. */
  primary?: string;
  placeholderTextColor?: string;
  /** A material icon name drawn at the left edge; it takes no presses. */
  leftIcon?: string;
  /** A material icon name drawn at the right edge; pressing it calls `onPressIcon`. */
  rightIcon?: string;
  /** Names the right icon for assistive technologies (e.g. "Show the password"). */
  rightIconLabel?: string;
  onPressIcon?: () => void;
  /** Colour of the right icon; the icons' grey when left out. */
  rightIconColor?: string;
  /** Elevation of the raised surface; 5 when left out. */
  elevation?: SurfaceElevation;
  styleSurface?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Sign-in style field: a taller surface, kept out of session recordings. */
  isAuthentication?: boolean;
  /** Keeps the field out of session recordings. */
  occlude?: boolean;
  testID?: string;
};

/** The app's text field: a flat material field on a raised grey surface. */
export function CustomTextInput({
  value,
  label,
  placeholder,
  onChangeText,
  onBlur,
  onFocus,
  onPressIn,
  onKeyPress,
  error = false,
  errorText,
  editable,
  disabled = false,
  secureTextEntry = false,
  keyboardType,
  multiline,
  numberOfLines,
  textColor = 'black',
  primary = primaryColor,
  placeholderTextColor,
  leftIcon,
  rightIcon,
  rightIconLabel,
  onPressIcon,
  rightIconColor = ICON_COLOR,
  elevation = 5,
  styleSurface,
  style,
  isAuthentication = false,
  occlude = false,
  testID,
}: CustomTextInputProps) {
  const field = (
    <Surface
      elevation={elevation}
      style={[styles.surface, isAuthentication && styles.surfaceAuthentication, styleSurface]}
      testID={testID ? `${testID}-surface` : undefined}
    >
      <View style={styles.clip}>
        <TextInput
          mode="flat"
          value={value}
          label={label}
          accessibilityLabel={label}
          placeholder={placeholder}
          onChangeText={onChangeText}
          onBlur={onBlur}
          onFocus={onFocus}
          onPressIn={onPressIn}
          onKeyPress={onKeyPress}
          error={error || Boolean(errorText)}
          editable={editable}
          disabled={disabled}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={numberOfLines}
          textColor={disabled ? 'lightgrey' : textColor}
          activeUnderlineColor={primary}
          placeholderTextColor={placeholderTextColor}
          left={
            leftIcon ? (
              <TextInput.Icon
                icon={leftIcon}
                color={ICON_COLOR}
                disabled
                forceTextInputFocus={false}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
            ) : undefined
          }
          right={
            rightIcon ? (
              <TextInput.Icon
                icon={rightIcon}
                color={rightIconColor}
                onPress={onPressIcon}
                forceTextInputFocus={false}
                accessibilityLabel={rightIconLabel}
              />
            ) : undefined
          }
          style={[styles.field, style]}
          testID={testID}
        />
      </View>
    </Surface>
  );

  return (
    <>
      {isAuthentication || occlude ? <SensitiveView>{field}</SensitiveView> : field}
      {errorText ? (
        <HelperText type="error" visible style={styles.errorText}>
          {errorText}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  surface: { height: 55, borderRadius: 15 },
  // The surface itself must not clip, or its shadow goes: its content does.
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  surfaceAuthentication: { height: 58 },
  field: {
    borderRadius: 15,
    elevation: 5,
    backgroundColor: FIELD_BACKGROUND,
    height: 57,
    overflow: 'hidden',
    fontSize: 15,
  },
  errorText: { color: errorColor },
});
