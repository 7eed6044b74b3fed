import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PAGES } from '../../navigation/pages';
import type { LocalFile, RootStackParamList } from '../../navigation/types';
import { ReceiptCamera, type ReceiptCameraHandle } from '../../platform/camera';
import { useCameraPermission } from '../../platform/cameraPermission';
import { pickDocument } from '../../platform/documentPicker';
import { useStores } from '../../state/useStores';
import { PermissionCamera } from '../../ui/PermissionCamera';
import { modeColor, white } from '../../ui/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ScanTicket'>;

/** Compression of the still photo, on the camera's 0 to 1 scale: small enough to upload fast. */
export const PHOTO_QUALITY = 0.2;
export const ACCEPTED_DOCUMENT_TYPES = ['image/*', 'application/pdf'];

/**
 * The first step of a receipt: photograph it with the back camera, or pick an image or a PDF.
 * Either way the local file goes untouched to the upload screen.
 */
export const PageScanTickets = observer(function PageScanTickets({ navigation }: Props) {
  const { userStore } = useStores();
  const colour = modeColor(userStore.isProMode);
  const { permission, request } = useCameraPermission();
  const focused = useIsFocused();
  const camera = useRef<ReceiptCameraHandle>(null);
  // One capture or pick at a time: a second press while one runs would upload a second receipt.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void request();
    }, [request]),
  );

  const upload = (ticket: LocalFile) =>
    navigation.navigate(PAGES.PAGE_UPLOADING_TICKET, { ticket });

  const exclusively = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      await step();
    } catch (error) {
      console.log('[PageScanTickets] capture ou sélection impossible:', String(error));
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  const takePicture = () =>
    exclusively(async () => {
      const preview = camera.current;
      if (!preview) return;
      const photo = await preview.takePhoto(PHOTO_QUALITY);
      if (photo) upload(photo);
    });

  const pickFile = () =>
    exclusively(async () => {
      const picked = await pickDocument(ACCEPTED_DOCUMENT_TYPES);
      if (!picked) {
        console.log("L'utilisateur a annulé la sélection du document");
        return;
      }
      upload(picked);
    });

  if (permission === 'refused') return <PermissionCamera />;

  return (
    <View style={styles.container} testID="screen-ScanTicket">
      {focused ? <ReceiptCamera ref={camera} ratio="16:9" style={styles.preview} /> : null}
      <View style={styles.buttons}>
        <RoundButton
          icon="upload"
          colour={colour}
          busy={working}
          onPress={() => void pickFile()}
          testID="upload-button"
        />
        <RoundButton
          icon="camera"
          colour={colour}
          busy={working}
          onPress={() => void takePicture()}
          testID="shutter-button"
        />
      </View>
    </View>
  );
});

interface RoundButtonProps {
  icon: 'upload' | 'camera';
  colour: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

function RoundButton({ icon, colour, busy, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      testID={testID}
      style={[styles.round, { backgroundColor: colour }]}
    >
      <MaterialCommunityIcons name={icon} size={38} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  preview: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 40,
  },
  round: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
