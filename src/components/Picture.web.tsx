// Only for react-native-web's element maker, which its typings do not name.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import { PixelRatio, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { ReactElement } from 'react';

export interface PictureProps {
  /** One of the app's own pictures (`images`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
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
 * In the browser a picture that never changes is one `<img>`, drawn with what holds it: react-native-web's
 * image is three elements and renders twice more as it loads, each a commit of its own.
 */
export function Picture({ source, style, testID }: PictureProps) {
  return createElement('img', { src: uriOf(source), alt: '', draggable: false, style: [s.picture, style], testID });
}

const s = StyleSheet.create({ picture: { flexShrink: 0, objectFit: 'cover' } as object });
