// Rasterises the hand-drawn SVGs in assets-src/images into the pictures the app
// and the demo portal load. The outputs are committed; run this only after
// editing a drawing:  node scripts/draw-images.mjs [name-filter]
//
//   assets-src/images/app/**    -> src/components/assets/images/**
//   assets-src/images/portal/** -> demo-portal/files/images/**
//   assets-src/images/store/**  -> assets/store/** (icons and splash of the native builds)
//   assets-src/images/web/**    -> public/** (the browser build's icons)
//
// "name.svg" becomes a transparent PNG; "name.jpg.svg" becomes a JPEG (the
// drawing must paint its own background, JPEG has no alpha).
import { readdir, readFile, mkdir, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcRoot = join(root, 'assets-src', 'images');
const targets = {
  app: join(root, 'src', 'components', 'assets', 'images'),
  portal: join(root, 'demo-portal', 'files', 'images'),
  store: join(root, 'assets', 'store'),
  web: join(root, 'public'),
};
const JPEG_QUALITY = 80;

async function listSvgs(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) out.push(full);
  }
  return out.sort();
}

function outputFor(svgPath) {
  const rel = relative(srcRoot, svgPath);
  const [top, ...rest] = rel.split(/[\\/]/);
  const base = targets[top];
  if (!base) throw new Error(`${rel}: first folder must be one of ${Object.keys(targets).join(', ')}`);
  const name = rest.join('/');
  const jpeg = name.endsWith('.jpg.svg');
  return { rel, jpeg, file: join(base, jpeg ? name.slice(0, -4) : name.replace(/\.svg$/, '.png')) };
}

function sizeOf(svg, rel) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const w = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const h = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!w || !h) throw new Error(`${rel}: the <svg> element needs integer width and height`);
  return { w, h };
}

const filter = process.argv[2];
const files = (await listSvgs(srcRoot)).filter((f) => !filter || f.includes(filter));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  // Scale factor 1 so the PNG's pixel size is exactly the drawing's size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const svgPath of files) {
    const svg = await readFile(svgPath, 'utf8');
    const { rel, jpeg, file } = outputFor(svgPath);
    const { w, h } = sizeOf(svg, rel);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await mkdir(dirname(file), { recursive: true });
    const shot = jpeg
      ? { path: file, type: 'jpeg', quality: JPEG_QUALITY }
      : { path: file, type: 'png', omitBackground: true };
    await page.locator('svg').first().screenshot(shot);
    const { size } = await stat(file);
    console.log(`${relative(root, file)}  ${w}x${h}  ${(size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
