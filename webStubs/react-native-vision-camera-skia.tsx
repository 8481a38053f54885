// Web stand-in for the Skia camera (see react-native-vision-camera.tsx beside it).
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function SkiaCamera({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} />;
}
