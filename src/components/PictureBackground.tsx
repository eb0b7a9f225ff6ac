import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A picture laid under the children across the whole box (React Native's own ImageBackground is deprecated).
 * Sized to the box, not left to its own size: in a browser a picture given only its edges is laid out as
 * large as the file (100 × 100 for the sign-in fields' icon box, 750 × 1334 for Login's page).
 */
export function PictureBackground({
  source,
  resizeMode,
  style,
  imageStyle,
  children,
}: {
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} accessibilityIgnoresInvertColors>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, fill.size, imageStyle]}
        accessible={false}
      />
      {children}
    </View>
  );
}

const fill = StyleSheet.create({ size: { width: '100%', height: '100%' } });
