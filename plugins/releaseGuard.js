// A release (APP_ENV=production) is configured only with what a store build needs, so none ships talking to
// the demo portal, over plain http, without push or with a blank map. Each refusal names its variable.
// What every bundle bakes in is checked when the config is read (prebuild, export, run, EAS); what one
// platform needs, when that platform's native project is generated.
const { existsSync } = require('node:fs');
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const isRelease = (env) => env.APP_ENV === 'production';

/** A need: the variables that can meet it (the first given counts) and what is wrong with that value. */
function need(variables, problem) {
  const names = [].concat(variables);
  return (env) => {
    const given = names.find((n) => env[n]);
    const wrong = problem(given && env[given]);
    return wrong && `${given ?? names.join(' or ')} ${wrong}`;
  };
}

const httpsLink = (variable) =>
  need(variable, (value) => {
    if (!value) return 'is not set: the app would talk to the demo portal on this machine';
    let url;
    try {
      url = new URL(value);
    } catch {
      return `is not an address: "${value}"`;
    }
    if (url.protocol !== 'https:') return `must be an https: address (a release refuses plain http): "${value}"`;
    return undefined;
  });

const file = (variable, what) =>
  need(variable, (path) => {
    if (!path) return `is not set: ${what}`;
    return existsSync(path) ? undefined : `names no file: "${path}"`;
  });

const key = (variables, what) => need(variables, (value) => (value ? undefined : `is not set: ${what}`));

/** The school's Firebase web app and its VAPID key, as the browser build reads them. */
const FIREBASE_WEB = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
];

/**
 * What a release needs, per platform. `push` says where the app registers for push messages: the
 * platform's Firebase file or web settings are needed there. `web` is checked as the browser build's
 * service worker is written (scripts/webShell.ts), the step a browser export has in place of a native project.
 */
function releaseNeeds({ push }) {
  return {
    all: [httpsLink('EXPO_PUBLIC_API_LINK'), httpsLink('EXPO_PUBLIC_INCLUDE_LINK')],
    android: [
      ...(push.android
        ? [file('GOOGLE_SERVICES_JSON', 'push is on, and without the Firebase file the app never gets a token')]
        : []),
      key(['GOOGLE_MAPS_ANDROID_API_KEY', 'GOOGLE_MAPS_API_KEY'], 'the map would be blank'),
    ],
    ios: [
      ...(push.ios
        ? [file('GOOGLE_SERVICES_PLIST', 'push is on, and without the Firebase file the app never gets a token')]
        : []),
      key(['GOOGLE_MAPS_IOS_API_KEY', 'GOOGLE_MAPS_API_KEY'], 'the map would be blank'),
    ],
    web: push.web
      ? FIREBASE_WEB.map((name) =>
          key(name, 'push is on, and without the Firebase web settings the browser never gets a token'),
        )
      : [],
  };
}

/** The problems of one platform's needs (`all` for what every bundle bakes in); none outside a release. */
function releaseProblems(env, platform, opts) {
  if (!isRelease(env)) return [];
  return releaseNeeds(opts)
    [platform].map((check) => check(env))
    .filter(Boolean);
}

function refuse(problems, what) {
  if (problems.length === 0) return;
  throw new Error(
    `kestoParent: a release (APP_ENV=production) cannot configure ${what}:\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}

/** Refuses, at once, a release whose bundles would bake in the wrong portal. */
function guardRelease(env, opts) {
  refuse(releaseProblems(env, 'all', opts), 'the app');
}

/** The config plugin: each platform's needs, checked as its native project is generated. */
function withReleaseGuard(config, { env = process.env, push } = {}) {
  if (!isRelease(env)) return config;
  config = withAndroidManifest(config, (c) => {
    refuse(releaseProblems(env, 'android', { push }), 'the Android project');
    return c;
  });
  return withInfoPlist(config, (c) => {
    refuse(releaseProblems(env, 'ios', { push }), 'the iOS project');
    return c;
  });
}

module.exports = withReleaseGuard;
module.exports.guardRelease = guardRelease;
module.exports.releaseProblems = releaseProblems;
module.exports.refuse = refuse;
module.exports.FIREBASE_WEB = FIREBASE_WEB;
