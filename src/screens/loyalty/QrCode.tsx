import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** A QR code of `value`; an empty value draws an empty square of the same size. */
export function QrCode({ value, size, testID }: { value: string; size: number; testID?: string }) {
  return (
    <View testID={testID} accessibilityLabel={value} style={{ width: size, height: size }}>
      {value ? <QRCode value={value} size={size} quietZone={8} /> : null}
    </View>
  );
}
