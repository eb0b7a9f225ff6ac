import type { ConfigPlugin } from 'expo/config-plugins';

/** Where the app registers for push messages, and so needs the platform's Firebase file or web settings. */
export interface PushPlatforms {
  android: boolean;
  ios: boolean;
  web: boolean;
}

type Env = Record<string, string | undefined>;

declare const withReleaseGuard: ConfigPlugin<{ push: PushPlatforms; env?: Env }>;
export default withReleaseGuard;
export function guardRelease(env: Env, opts: { push: PushPlatforms }): void;
export function releaseProblems(
  env: Env,
  platform: 'all' | 'android' | 'ios' | 'web',
  opts: { push: PushPlatforms },
): string[];
/** Throws, listing the problems, when there are any. */
export function refuse(problems: string[], what: string, env?: Env): void;
/** APP_ENV names a release: preview (the testers' build) or production (the stores'). */
export function isRelease(env: Env): boolean;
/** The host of an https origin with no path, or undefined when the text is not one. */
export function webOrigin(value: string): string | undefined;
export const FIREBASE_WEB: readonly string[];
