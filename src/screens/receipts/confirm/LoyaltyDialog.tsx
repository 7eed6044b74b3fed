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

import { CustomDialog, DIM_BACKDROP } from '../../../ui/CustomDialog';
import { black, fonts, white } from '../../../ui/theme';

export interface LoyaltyDialogProps {
  title?: string;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  visible: boolean;
  onSubmit?: () => void;
  /** Shows the cancel button, which calls it. */
  onCancel?: () => void;
  loadingConfirm?: boolean;
  isProMode?: boolean;
  confirmText?: string;
  submitText?: string;
  cancelText?: string;
  image?: ImageSourcePropType;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The question after a first purchase at a partner brand, over a dimmed screen. */
export function LoyaltyDialog({
  title,
  description,
  descriptionStyle,
  visible,
  onSubmit,
  onCancel,
  loadingConfirm = false,
  isProMode = false,
  confirmText,
  submitText,
  cancelText,
  image,
  buttonStyle,
}: LoyaltyDialogProps) {
  // The logo stands above the title, so the dialog's texts are drawn here rather than by its
  // title and description.
  return (
    <CustomDialog
      visible={visible}
      testID="loyalty-dialog"
      style={styles.box}
      backdropColor={DIM_BACKDROP}
      onDismiss={onCancel}
      onCancel={onCancel}
      cancelText={cancelText}
      onSubmit={onSubmit}
      submitText={submitText}
      loadingConfirm={loadingConfirm}
      isProMode={isProMode}
      buttonStyle={buttonStyle}
    >
      <View style={styles.content}>
        {image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null}
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {description ? (
          <Text style={[styles.description, descriptionStyle]}>{description}</Text>
        ) : null}
        {confirmText ? <Text style={styles.description}>{confirmText}</Text> : null}
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center', backgroundColor: white, borderRadius: 16 },
  content: { alignItems: 'center', gap: 12 },
  image: { width: 120, height: 100, borderRadius: 8 },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: black,
  },
  description: { textAlign: 'center', fontFamily: fonts.sfRegular, fontSize: 15 },
});
