import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { sessionRecording } from './sessionRecording';

/** A view whose content is masked in session recordings; wrap every field holding personal data. */
export function SensitiveView(props: ViewProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    sessionRecording.addSensitiveView(view);
    return () => sessionRecording.removeSensitiveView(view);
  }, []);

  return <View ref={ref} {...props} />;
}
