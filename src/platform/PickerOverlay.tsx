import { Modal } from 'react-native';

import type { PickerOverlayProps } from './PickerOverlay.types';

export type { PickerOverlayProps } from './PickerOverlay.types';

/** The phone lays the choices over the screen in a transparent modal that fades in and out. */
export function PickerOverlay({ visible, onRequestClose, children }: PickerOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
