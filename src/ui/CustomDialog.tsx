import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { CustomButton } from './CustomButton';
import { black, fonts, modeColor, white } from './theme';

const CANCEL_COLOR = '#FF6666';
const CONFIRM_GREEN = 'lightgreen';

/** The dimmed ground of the dialogs that cover the screen in half-transparent black. */
export const DIM_BACKDROP = 'rgba(0, 0, 0, 0.5)';

export type CustomDialogProps = {
  visible?: boolean;
  title?: string;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  /** A second text under the main one. */
  confirmText?: string;
  image?: ImageSourcePropType;
  /** Shows the cancel button, which calls it; without it the dialog has the submit button alone. */
  onCancel?: () => void;
  cancelText?: string;
  onSubmit?: () => void;
  submitText?: string;
  /** The submit button shows its busy indicator and ignores presses. */
  loadingConfirm?: boolean;
  /** The plain submit button takes the PRO colour. */
  isProMode?: boolean;
  /** A transparent submit button with a black label. */
  destructive?: boolean;
  /** A white cancel button and a light green submit button, both with black labels. */
  whiteAndGreenButtons?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The submit button is greyed out and takes no presses. */
  submitDisabled?: boolean;
  /** Further content under the texts and the image: a field, a list of choices. */
  children?: ReactNode;
  /** Takes the place of the row of cancel and submit buttons. */
  actions?: ReactNode;
  /** Called by the phone's back button; without it the back button leaves the dialog open. */
  onDismiss?: () => void;
  /** A press on the dimmed ground around the box calls `onDismiss` too. */
  dismissOnBackdrop?: boolean;
  /** The colour of the dimmed ground around the box. */
  backdropColor?: string;
  /** Laid over the box's style. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type ButtonLook = { color: string; label: TextStyle };

const lookOf = (color: string, labelColor: string): ButtonLook => ({
  color,
  label: { color: labelColor, fontSize: 16 },
});

function submitLook(isProMode: boolean, destructive: boolean, whiteAndGreen: boolean): ButtonLook {
  if (destructive) return lookOf('transparent', black);
  if (whiteAndGreen) return lookOf(CONFIRM_GREEN, black);
  return lookOf(modeColor(isProMode), white);
}

const cancelLook = (whiteAndGreen: boolean): ButtonLook =>
  whiteAndGreen ? lookOf(white, black) : lookOf(CANCEL_COLOR, white);

/**
 * The app's dialog: a title, texts, an optional image and content, and a row of a cancel and a
 * submit button (or the caller's own actions). The caller owns its visibility: it never closes
 * itself, and its buttons only call the caller's functions.
 */
export function CustomDialog({
  visible = false,
  title,
  description,
  descriptionStyle,
  confirmText,
  image,
  onCancel,
  cancelText,
  onSubmit,
  submitText,
  loadingConfirm = false,
  isProMode = false,
  destructive = false,
  whiteAndGreenButtons = false,
  buttonStyle,
  submitDisabled = false,
  children,
  actions,
  onDismiss,
  dismissOnBackdrop = false,
  backdropColor,
  style,
  titleStyle,
  testID,
}: CustomDialogProps) {
  const { t } = useTranslation();
  const submit = submitLook(isProMode, destructive, whiteAndGreenButtons);
  const cancel = cancelLook(whiteAndGreenButtons);
  // The portal draws the dialog outside the screen: what it holds still belongs to the screen.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  const theme = backdropColor ? { colors: { backdrop: backdropColor } } : undefined;

  return (
    <Portal>
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          <Dialog
            visible={visible}
            onDismiss={onDismiss}
            dismissable={onDismiss !== undefined && dismissOnBackdrop}
            dismissableBackButton={onDismiss !== undefined}
            theme={theme}
            style={[styles.dialog, style]}
          >
            <View accessibilityRole="alert" testID={testID}>
              {title ? (
                <Text style={[styles.title, titleStyle]} accessibilityRole="header">
                  {title}
                </Text>
              ) : null}
              <View style={styles.body}>
                {description ? (
                  <Text style={[styles.description, descriptionStyle]}>{description}</Text>
                ) : null}
                {confirmText ? <Text style={styles.confirmText}>{confirmText}</Text> : null}
                {image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null}
                {children}
              </View>
              {actions ?? (
                <View style={styles.buttons}>
                  {onCancel ? (
                    <CustomButton
                      text={cancelText ?? t('cancel')}
                      onPress={onCancel}
                      color={cancel.color}
                      minWidth={120}
                      labelStyle={cancel.label}
                      style={buttonStyle}
                    />
                  ) : null}
                  <CustomButton
                    text={submitText ?? t('confirm')}
                    onPress={onSubmit}
                    loading={loadingConfirm}
                    disabled={submitDisabled}
                    color={submit.color}
                    minWidth={120}
                    labelStyle={submit.label}
                    style={buttonStyle}
                  />
                </View>
              )}
            </View>
          </Dialog>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fonts.sfBold,
    color: black,
    paddingHorizontal: 24,
  },
  body: { paddingHorizontal: 24, paddingTop: 16 },
  description: { textAlign: 'center' },
  confirmText: { textAlign: 'center', marginTop: 20 },
  image: { width: '100%', height: 200, borderRadius: 16, marginTop: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 30,
  },
});
