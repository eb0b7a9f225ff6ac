// Builds the Android and iOS bundles: node scripts/export-native.mjs [outDir] [--force] (default dist-native).
import { resolve } from 'node:path';
import { ROOT, ensurePackages, exportNative } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();

ensurePackages();
const outDir = process.argv.slice(2).find((a) => !a.startsWith('--')) || 'dist-native';
exportNative(resolve(ROOT, outDir), { force: process.argv.includes('--force') });
