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
 * Sized to the box: the browser would otherwise draw it at the picture's own size, over what lies beside it
 * (the sign-in fields' icon boxes covered the start of their text).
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
        style={[StyleSheet.absoluteFill, s.fill, imageStyle]}
        accessible={false}
      />
      {children}
    </View>
  );
}

const s = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
