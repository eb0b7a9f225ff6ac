import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** One of the app's own pictures (`images`), or a photo's address. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How it fills its box: all of it (`cover`, the default) or all of the picture (`contain`). */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** A picture that stays as drawn (nothing waits for it to load); on a phone, React Native's image. */
export function Picture({ source, style, resizeMode, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
