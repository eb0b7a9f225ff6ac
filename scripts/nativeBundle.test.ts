// The Android and iOS bundles, as `expo export` builds them for a release: what the browser build needs
// must not reach a phone (it would crash at start or leave dead code), and the phone adapters must be there.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// npm test builds them before the suites run; alone, this builds them (or finds them up to date).
const DIST = process.env.KESTO_NATIVE_DIST || join(ROOT, 'dist-native');

interface Bundle {
  code: string;
  modules: string[];
}

function bundle(platform: string): Bundle {
  const dir = join(DIST, '_expo', 'static', 'js', platform);
  const js = readdirSync(dir).find((f) => f.endsWith('.js'))!;
  // A plain map, or an index map of one section a module.
  const map = JSON.parse(readFileSync(join(dir, `${js}.map`), 'utf8')) as {
    sources?: string[];
    sections?: { map: { sources: string[] } }[];
  };
  const modules = map.sources ?? (map.sections ?? []).flatMap((s) => s.map.sources);
  return { code: readFileSync(join(dir, js), 'utf8'), modules };
}

const WEB_ONLY_MODULES: [string, RegExp][] = [
  ['react-dom', /\/node_modules\/react-dom\//],
  ['react-native-web', /\/node_modules\/react-native-web\//],
  ['Leaflet', /\/node_modules\/leaflet\//],
  ["the app's browser adapters", /\/src\/.*\.web\.tsx?$/],
  ['the update runtime', /\/node_modules\/expo-updates\//],
];

// Browser globals that do not exist on a phone, and the demo portal's stand-in push source.
const WEB_ONLY_CODE = ['EventSource', 'localStorage', 'sessionStorage', '/dev/push'];

const PHONE_MODULES = [
  /\/src\/platform\/downloadImpl\.native\.ts$/,
  /\/src\/platform\/pushImpl\.native\.ts$/,
  /\/src\/platform\/mapImpl\.native\.tsx$/,
  /\/src\/shell\/startImpl\.native\.tsx$/,
  /\/node_modules\/react-native-blob-util\//,
  /\/node_modules\/react-native-maps\//,
  /\/node_modules\/expo-notifications\//,
];

describe.each(['android', 'ios'])('the %s bundle', (platform) => {
  let b: Bundle;
  beforeAll(() => {
    execFileSync('node', [join(ROOT, 'scripts', 'export-native.mjs'), DIST], { cwd: ROOT, stdio: 'pipe' });
    b = bundle(platform);
  }, 240_000);

  it('holds no web-only module', () => {
    const found = WEB_ONLY_MODULES.map(([name, re]) => [name, b.modules.filter((m) => re.test(m))]).filter(
      ([, hits]) => hits.length > 0,
    );
    expect(found).toEqual([]);
  });

  it.each(WEB_ONLY_CODE)('never mentions %s', (word) => {
    expect(b.code.includes(word)).toBe(false);
  });

  it('holds the phone adapters and registers the app', () => {
    expect(PHONE_MODULES.filter((re) => !b.modules.some((m) => re.test(m)))).toEqual([]);
    // The minifier picks the quotes.
    expect(b.code).toMatch(/registerComponent\((["'])kestoParent\1/);
  });

  it('carries the accessibility statements as files of the app, not as text in the bundle', () => {
    const first = (name: string) => readFileSync(join(ROOT, name), 'utf8').split('\n\n')[1]!.slice(0, 60);
    // The minifier may write letters beyond ASCII as \u escapes.
    const escaped = (t: string) =>
      t.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
    const inCode = (t: string) => b.code.includes(t) || b.code.toLowerCase().includes(escaped(t).toLowerCase());
    expect(['ACCESSIBILITY.md', 'ACCESSIBILITY.ar.md'].filter((f) => inCode(first(f)))).toEqual([]);
    const meta = JSON.parse(readFileSync(join(DIST, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { assets: { ext: string }[] }>;
    };
    expect(meta.fileMetadata[platform]!.assets.filter((a) => a.ext === 'txt')).toHaveLength(2);
  });

  it('Firebase for React Native on an iPhone only, and never the web SDK', () => {
    const rnfb = b.modules.some((m) => /\/node_modules\/@react-native-firebase\/messaging\//.test(m));
    expect(rnfb).toBe(platform === 'ios');
    expect(b.modules.filter((m) => /\/node_modules\/(firebase|@firebase)\//.test(m))).toEqual([]);
  });
});
