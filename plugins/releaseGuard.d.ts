import type { ConfigPlugin } from 'expo/config-plugins';

/** Where the app registers for push messages, and so needs the platform's Firebase file. */
export interface PushPlatforms {
  android: boolean;
  ios: boolean;
}

type Env = Record<string, string | undefined>;

declare const withReleaseGuard: ConfigPlugin<{ push: PushPlatforms; env?: Env }>;
export default withReleaseGuard;
export function guardRelease(env: Env, opts: { push: PushPlatforms }): void;
export function releaseProblems(env: Env, platform: 'all' | 'android' | 'ios', opts: { push: PushPlatforms }): string[];
