import type { ReactNode } from 'react';

/** A transparent layer over the whole screen in which a picker shows its choices. */
export interface PickerOverlayProps {
  /** Shown while true; the caller owns it. */
  visible: boolean;
  /** The phone's back button, or Escape in a browser. */
  onRequestClose: () => void;
  children: ReactNode;
}
