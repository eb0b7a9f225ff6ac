// npm start: build the browser app if needed, then serve it with the demo portal on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, ensurePackages, exportWeb, portalEnv } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();

const port = Number(process.env.PORT) || 8080;
ensurePackages();
exportWeb(join(ROOT, 'dist'), portalEnv(port));
const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'demo-portal', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), WEB_ROOT: join(ROOT, 'dist') },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
