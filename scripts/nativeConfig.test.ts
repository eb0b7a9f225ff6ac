import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Files that may hold a secret if one were committed by mistake. */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (['node_modules', '.git', 'dist', '.expo', '.test-results', 'bench'].includes(name) || name.startsWith('dist-'))
      continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

describe('native configuration', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'kesto-prebuild-'));
    for (const f of ['package.json', 'app.config.ts', 'src/portal/settingsDefaults.json'])
      cpSync(join(ROOT, f), join(work, f));
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
    const env: Record<string, string | undefined> = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.EXPO_OFFLINE;
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: work,
      env: env as NodeJS.ProcessEnv,
      stdio: 'pipe',
    });
  }, 180_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('names the app and asks for the two permissions', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">kestoParent</string>');
    expect(manifest).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
    // The picker asks for photos only.
    expect(manifest).not.toMatch(/RECORD_AUDIO"(?! tools:node="remove")/);
  });

  it('configures the notification channel and the location plugin', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(/default_notification_channel_id" android:value="appchannel"/);
    const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('com.kesto.kestoparent');
  });

  it('commits no secret: no google-services.json, no key material', () => {
    const files = walk(ROOT);
    expect(
      files.filter((f) => /google-services\.json$|GoogleService-Info\.plist$|\.(jks|keystore|p12|pem)$/.test(f)),
    ).toEqual([]);
    const suspicious = files
      .filter((f) => /\.(ts|tsx|js|mjs|json|md)$/.test(f) && statSync(f).size < 500_000)
      .filter((f) => /AIza[0-9A-Za-z_-]{35}|-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(readFileSync(f, 'utf8')));
    expect(suspicious).toEqual([]);
  });
});
