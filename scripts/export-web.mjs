// Builds the browser app: node scripts/export-web.mjs [outDir] [--force] (settings from EXPO_PUBLIC_* or the demo
// portal on PORT). An absolute outDir is used as given, a relative one is taken from the project's root.
import { resolve } from 'node:path';
import { ROOT, ensurePackages, exportWeb, portalEnv } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();

ensurePackages();
const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--')) ?? 'dist';
exportWeb(resolve(ROOT, outDir), portalEnv(Number(process.env.PORT) || 8080), {
  force: args.includes('--force'),
});
