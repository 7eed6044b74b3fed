import { useTranslation } from 'react-i18next';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomButton } from '../../../ui/CustomButton';
import { black, fonts, modeColor, white } from '../../../ui/theme';

const CANCEL_COLOR = '#FF6666';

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
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="loyalty-dialog">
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
          <View style={styles.buttons}>
            {onCancel ? (
              <CustomButton
                text={cancelText ?? t('cancel')}
                color={CANCEL_COLOR}
                minWidth={120}
                onPress={onCancel}
                style={buttonStyle}
              />
            ) : null}
            <CustomButton
              text={submitText ?? t('confirm')}
              color={modeColor(isProMode)}
              minWidth={120}
              loading={loadingConfirm}
              onPress={onSubmit}
              style={buttonStyle}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  image: { width: 120, height: 100, borderRadius: 8 },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: black,
  },
  description: { textAlign: 'center', fontFamily: fonts.sfRegular, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
