// Builds the browser app: node scripts/export-web.mjs [outDir] (settings from EXPO_PUBLIC_* or the demo portal on PORT).
import { join } from 'node:path';
import { ROOT, ensurePackages, exportWeb, portalEnv } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();

ensurePackages();
exportWeb(join(ROOT, process.argv[2] || 'dist'), portalEnv(Number(process.env.PORT) || 8080), {
  force: process.argv.includes('--force'),
});
