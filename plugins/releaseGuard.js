// A release (APP_ENV=preview, the testers' build, or APP_ENV=production, the stores') is configured only with
// what a build outside this machine needs, so none ships talking to the demo portal, over plain http, without
// push, with a blank map or without the EAS project it is built in. Each refusal names its variable.
// What every bundle bakes in is checked when the config is read (prebuild, export, run, EAS); what one
// platform needs, when that platform's native project is generated.
const { existsSync } = require('node:fs');
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const RELEASES = ['preview', 'production'];
const APP_ENVS = ['development', ...RELEASES];

/** preview and production; unset is a development build. */
const isRelease = (env) => RELEASES.includes(env.APP_ENV);

/** What the portal's address ends with; a link short of it would reach no operation. */
const API_PATH = '/API/school/school_families_portal/';

/** A need: the variables that can meet it (the first given counts) and what is wrong with that value. */
function need(variables, problem) {
  const names = [].concat(variables);
  return (env) => {
    const given = names.find((n) => env[n]);
    const wrong = problem(given && env[given]);
    return wrong && `${given ?? names.join(' or ')} ${wrong}`;
  };
}

/** An https address whose path ends as `ending` says. */
const httpsLink = (variable, ending, endingText) =>
  need(variable, (value) => {
    if (!value) return 'is not set: the app would talk to the demo portal on this machine';
    let url;
    try {
      url = new URL(value);
    } catch {
      return `is not an address: "${value}"`;
    }
    if (url.protocol !== 'https:') return `must be an https: address (a release refuses plain http): "${value}"`;
    if (!value.endsWith(ending)) return `must end with "${endingText ?? ending}": "${value}"`;
    return undefined;
  });

const missingFile = (path) => `names no file: "${path}"`;

const file = (variable, what) =>
  need(variable, (path) => {
    if (!path) return `is not set: ${what}`;
    return existsSync(path) ? undefined : missingFile(path);
  });

const FIREBASE_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'];

/** Problems of any build, a development one included: settings that are given but cannot be what they name. */
function anyBuildProblems(env) {
  const problems = [];
  if (env.APP_ENV && !APP_ENVS.includes(env.APP_ENV))
    problems.push(`APP_ENV must be ${APP_ENVS.join(', ')} or unset (a development build): "${env.APP_ENV}"`);
  // Expo's own copy of the file would fail first, with a bare ENOENT.
  for (const name of FIREBASE_FILES)
    if (env[name] && !existsSync(env[name])) problems.push(`${name} ${missingFile(env[name])}`);
  if (env.BUILD_NUMBER && !/^[1-9]\d*$/.test(env.BUILD_NUMBER))
    problems.push(`BUILD_NUMBER must be a whole number from 1 on: "${env.BUILD_NUMBER}"`);
  if (env.EXPO_PUBLIC_WEB_ORIGIN && !webOrigin(env.EXPO_PUBLIC_WEB_ORIGIN))
    problems.push(
      `EXPO_PUBLIC_WEB_ORIGIN must be the https: origin the browser build is served from, with no path: "${env.EXPO_PUBLIC_WEB_ORIGIN}"`,
    );
  return problems;
}

/** The host of an https origin ("https://families.school.example"), or undefined when it is not one. */
function webOrigin(value) {
  try {
    const url = new URL(value);
    const bare = value.replace(/\/$/, '').toLowerCase() === url.origin;
    return url.protocol === 'https:' && bare ? url.host : undefined;
  } catch {
    return undefined;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const easProject = need('EAS_PROJECT_ID', (value) => {
  if (!value) return 'is not set: EAS builds only a project it knows (the id expo.dev shows for the project)';
  return UUID.test(value) ? undefined : `is not a project id (a UUID, as expo.dev shows it): "${value}"`;
});
const easOwner = need('EXPO_OWNER', (value) =>
  value ? undefined : 'is not set: the Expo account or organisation that owns the EAS project',
);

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
    all: [
      httpsLink('EXPO_PUBLIC_API_LINK', API_PATH),
      httpsLink('EXPO_PUBLIC_INCLUDE_LINK', '/', '/" (the file server\'s folder'),
      easProject,
      easOwner,
    ],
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

/**
 * The problems of one platform's needs (`all` for what every bundle bakes in, and what no build may be given);
 * outside a release only the latter.
 */
function releaseProblems(env, platform, opts) {
  const general = platform === 'all' ? anyBuildProblems(env) : [];
  if (!isRelease(env)) return general;
  const needs = releaseNeeds(opts)
    [platform].map((check) => check(env))
    .filter(Boolean);
  return [...general, ...needs.filter((p) => !general.includes(p))];
}

function refuse(problems, what, env = process.env) {
  if (problems.length === 0) return;
  const build = isRelease(env) ? `a release (APP_ENV=${env.APP_ENV})` : 'this build';
  throw new Error(`kestoParent: ${build} cannot configure ${what}:\n` + problems.map((p) => `  - ${p}`).join('\n'));
}

/** Refuses, at once, a build whose bundles would bake in the wrong portal or that names what is not there. */
function guardRelease(env, opts) {
  refuse(releaseProblems(env, 'all', opts), 'the app', env);
}

/** The config plugin: each platform's needs, checked as its native project is generated. */
function withReleaseGuard(config, { env = process.env, push } = {}) {
  if (!isRelease(env)) return config;
  config = withAndroidManifest(config, (c) => {
    refuse(releaseProblems(env, 'android', { push }), 'the Android project', env);
    return c;
  });
  return withInfoPlist(config, (c) => {
    refuse(releaseProblems(env, 'ios', { push }), 'the iOS project', env);
    return c;
  });
}

module.exports = withReleaseGuard;
module.exports.guardRelease = guardRelease;
module.exports.releaseProblems = releaseProblems;
module.exports.refuse = refuse;
module.exports.FIREBASE_WEB = FIREBASE_WEB;
module.exports.isRelease = isRelease;
module.exports.webOrigin = webOrigin;
