// After `expo export -p web`: what makes the browser build installable and safe to serve, from the
// settings the build was made with (this runs with the build's environment):
//   sw.js                        the service worker, its precache listing the build's files under a version
//                                taken from their content; with the school's Firebase web app, its push
//                                messages too (scripts/web/messaging.js)
//   content-security-policy.txt  the policy to send with the page (index.html, which answers every app path)
// A release (APP_ENV=preview or production) stops here without the Firebase web settings, as a native project would.
// Usage: tsx scripts/webShell.ts <outDir>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { tileOrigin, tileSource } from '../src/platform/mapTiles';
import { pushEventsAddress } from '../src/platform/eventStream';
import { firebaseWeb } from '../src/platform/firebaseWeb';
import { builtForDemo, settings } from '../src/portal/settings';
import { push } from '../app.config';
import { refuse, releaseProblems } from '../plugins/releaseGuard';

export const SERVICE_WORKER = 'sw.js';
export const POLICY_FILE = 'content-security-policy.txt';

/** What the Firebase messaging SDK reaches for a token: the installation, then the FCM registration. */
export const FIREBASE_WEB_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The addresses the page may reach besides its own files. */
export interface Reach {
  apiLink: string;
  includeLink: string;
  /** None for a build for a real portal that names no push source, and for one with Firebase. */
  pushEvents: string | undefined;
  /** Built with the school's Firebase web app: FCM web tokens, messages through the service worker. */
  firebase: boolean;
  mapTiles: string;
  /**
   * Built for the demo portal, which serves the page itself: opened from another address (a phone on the
   * same network), the page talks to the portal at its own origin, so its own origin is reachable too.
   */
  demo: boolean;
}

export function buildReach(): Reach {
  return {
    apiLink: settings.api_link,
    includeLink: settings.include_link,
    pushEvents: firebaseWeb
      ? undefined
      : pushEventsAddress(process.env.EXPO_PUBLIC_PUSH_EVENTS, settings.api_link, builtForDemo),
    firebase: firebaseWeb !== undefined,
    mapTiles: tileSource(process.env.EXPO_PUBLIC_MAP_TILES).template,
    demo: builtForDemo,
  };
}

/** A link as a policy source: the address itself (its path a prefix when it ends in "/"). */
function source(link: string): string {
  if (!/^https?:\/\/[^/]+/.test(link)) throw new Error(`not an http(s) address: ${link}`);
  return link;
}

/** The digests of the page's inline scripts, as a policy names them: those scripts run, no other. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, attrs]) => !/\bsrc=/.test(attrs ?? ''))
    .map(([, , code]) => `'sha256-${createHash('sha256').update(code!, 'utf8').digest('base64')}'`);
}

/**
 * Scripts only from the page's own origin and the page's own inline scripts by their digest (no evaluated
 * code); connections only to the
 * portal, its file server and the push stream, or, built with Firebase, the messaging SDK's endpoints; pictures from the app, those two, `data:` and `blob:`, and the
 * map's tiles from their provider.
 */
export function contentSecurityPolicy(reach: Reach, scripts: readonly string[] = []): string {
  const portal = [source(reach.apiLink), source(reach.includeLink)];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    // react-native-web and Leaflet style through inline style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    // blob: the photo the guardian picks is read from one to be scaled down before it is sent.
    `img-src 'self' data: blob: ${[...portal, tileOrigin(reach.mapTiles)].join(' ')}`,
    "font-src 'self'",
    `connect-src ${[
      ...(reach.demo ? ["'self'"] : []),
      ...portal,
      ...(reach.pushEvents ? [source(reach.pushEvents)] : []),
      ...(reach.firebase ? FIREBASE_WEB_ENDPOINTS : []),
    ].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What the worker never keeps: the build's own bookkeeping and what the server reads. */
const UNCACHED = new Set([SERVICE_WORKER, POLICY_FILE, '.build-stamp', 'metadata.json']);

function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full, root);
    const rel = relative(root, full);
    return UNCACHED.has(rel) || rel.endsWith('.map') ? [] : [rel];
  });
}

/** The build's files as the worker fetches them, and a version that changes with any of them. */
export function precache(outDir: string): { version: string; files: string[] } {
  const rels = filesUnder(outDir).sort();
  const h = createHash('sha256');
  for (const rel of rels)
    h.update(rel)
      .update('\0')
      .update(readFileSync(join(outDir, rel)));
  return { version: h.digest('hex').slice(0, 16), files: rels.map((r) => encodeURI('/' + r.split(sep).join('/'))) };
}

const workerPart = (name: string) => readFileSync(join(__dirname, 'web', name), 'utf8');

/**
 * The worker's source with the build's files, version and never-cached addresses filled in, and the
 * push messages' part for a build with Firebase.
 */
export function serviceWorkerSource(
  template: string,
  build: { version: string; files: string[] },
  reach: Reach,
  messaging = workerPart('messaging.js'),
) {
  const network = [reach.apiLink, reach.includeLink, reach.pushEvents].filter((a): a is string => a !== undefined);
  const data = { ...build, network };
  const marked = /\/\* BUILD \*\/.*?\/\* \/BUILD \*\//s;
  if (!marked.test(template)) throw new Error('service worker template: no BUILD marker');
  const worker = template.replace(marked, `/* BUILD */ ${JSON.stringify(data)}; /* /BUILD */`);
  return reach.firebase ? `${worker}\n${messaging}` : worker;
}

export function writeWebShell(
  outDir: string,
  reach: Reach = buildReach(),
  env: Record<string, string | undefined> = process.env,
) {
  refuse(releaseProblems(env, 'web', { push }), 'the browser build', env);
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  writeFileSync(join(outDir, POLICY_FILE), contentSecurityPolicy(reach, inlineScripts(page)) + '\n');
  writeFileSync(
    join(outDir, SERVICE_WORKER),
    serviceWorkerSource(workerPart('serviceWorker.js'), precache(outDir), reach),
  );
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/webShell.ts <outDir>');
  writeWebShell(outDir);
}
