import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_DEV_ORIGINS, DEMO_ACCOUNTS, startDemoPortal } from './server';

/** This machine's addresses on its networks, for a phone on the same one. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dist = join(__dirname, '..', 'dist');
  const webRoot = process.env.WEB_ROOT || (existsSync(dist) ? dist : undefined);
  const listed: string = process.env.DEV_ORIGINS ?? '';
  const devOrigins = listed.trim() ? listed.split(',').map((o) => o.trim()) : DEFAULT_DEV_ORIGINS;
  const portal = await startDemoPortal({ port, host, webRoot, devOrigins });

  console.log(`kestoParent demo portal`);
  if (webRoot) console.log(`  app:      http://localhost:${portal.port}/  (from ${webRoot})`);
  else console.log(`  app:      http://localhost:${portal.port}/  (no web build found: run npm run web:export)`);
  if (host === '0.0.0.0' || host === '::') {
    for (const a of networkAddresses()) console.log(`  network:  http://${a}:${portal.port}/`);
    console.log('  Anyone on these networks can open the demo and sign in with the passwords below: use a network');
    console.log('  you trust and stop it afterwards. Its /dev/* routes (log, state, faults, reset, push) answer this');
    console.log('  machine only.');
  }
  console.log(`  portal:   ${portal.apiLink}`);
  console.log(`  files:    ${portal.includeLink}`);
  for (const a of DEMO_ACCOUNTS) console.log(`  sign in:  user name "${a.username}", password "${a.password}"`);

  const stop = () => void portal.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
