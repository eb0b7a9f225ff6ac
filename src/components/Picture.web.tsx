// Only for react-native-web's element maker, which its typings do not name.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import { PixelRatio, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { ReactElement } from 'react';

export interface PictureProps {
  /** One of the app's own pictures (`images`), or a photo's address. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How it fills its box: all of it (`cover`, the default) or all of the picture (`contain`). */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** An asset as the bundler registered it (the registry react-native-web's own image reads). */
interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

const registry = () =>
  ((globalThis as Record<symbol, Asset[] | undefined>)[Symbol.for('react-native-web.AssetRegistry')] ?? []) as Asset[];

/** The picture's address, at the scale nearest the screen's. */
function uriOf(source: PictureProps['source']): string | undefined {
  if (typeof source !== 'number') return Array.isArray(source) ? undefined : (source as { uri?: string }).uri;
  const asset = registry()[source - 1];
  if (!asset) return undefined;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce(
    (a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

const createElement = (
  ReactNative as unknown as { unstable_createElement: (tag: string, props: object) => ReactElement }
).unstable_createElement;

/**
 * In the browser a picture that stays as drawn is one `<img>`, drawn with what holds it: react-native-web's
 * image is three elements and renders twice more as it loads, each a commit of its own.
 */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps) {
  const fit = resizeMode === 'contain' ? s.contain : s.cover;
  return createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    style: [s.picture, fit, style],
    testID,
  });
}

const s = StyleSheet.create({
  picture: { flexShrink: 0 },
  cover: { objectFit: 'cover' } as object,
  contain: { objectFit: 'contain' } as object,
});
