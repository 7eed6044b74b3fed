import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { PickerOverlayProps } from './PickerOverlay.types';

export type { PickerOverlayProps } from './PickerOverlay.types';

const FADE_IN_MS = 250;

/**
 * In a browser the choices lie in a layer of our own at the end of the page. It fades in and
 * leaves at once when closed, so nothing of it lingers while the user goes on to the next field.
 * It hands the focus back to what had it before (the picker) only when the focus is still in
 * the layer or nowhere: a field the user has already moved to keeps it.
 */
export function PickerOverlay({ visible, ...props }: PickerOverlayProps) {
  return visible ? <OpenOverlay {...props} /> : null;
}

function OpenOverlay({ onRequestClose, children }: Omit<PickerOverlayProps, 'visible'>) {
  const [host] = useState(createHost);
  const [opacity] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    const opener = document.activeElement;
    document.body.appendChild(host);
    host.focus();

    // Tabbing stays in the layer; a dialog opened over it keeps its own focus.
    const keepFocusInside = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || host.contains(target)) return;
      if (target.closest('[aria-modal="true"]')) return;
      host.focus();
    };
    document.addEventListener('focusin', keepFocusInside, true);

    return () => {
      document.removeEventListener('focusin', keepFocusInside, true);
      const focused = document.activeElement;
      const focusLost = focused === null || focused === document.body || host.contains(focused);
      host.remove();
      if (focusLost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [host]);

  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose();
    };
    document.addEventListener('keyup', closeOnEscape);
    return () => document.removeEventListener('keyup', closeOnEscape);
  }, [onRequestClose]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
      useNativeDriver: false,
    }).start();
  }, [opacity]);

  return createPortal(
    <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>,
    host,
  );
}

/** The layer's own element: fixed over the page, above the app, a dialog that can take focus. */
function createHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.tabIndex = -1;
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9999',
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
  });
  return host;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
