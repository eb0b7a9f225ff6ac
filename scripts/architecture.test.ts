// The house's floors: a folder of src/ may import only from its own floor or the floors below,
// no module of src/ or of the demo portal takes part in an import loop, and the portal layer stays free of React.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const DEMO = join(ROOT, 'demo-portal');

/** Top floor first. `test/` holds kits and sweeps that may reach every floor. */
const FLOORS = ['shell', 'screens', 'frame', 'components', 'platform', 'portal', 'theme'];
const SUFFIXES = ['.tsx', '.ts', '.native.tsx', '.native.ts', '.web.tsx', '.web.ts'];

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return walk(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Every file a relative specifier may name: on the phone and in the browser. */
function resolve(from: string, spec: string): string[] {
  const base = join(dirname(from), spec);
  const direct = SUFFIXES.map((s) => base + s).filter(existsSync);
  if (direct.length) return direct;
  return SUFFIXES.map((s) => join(base, 'index' + s)).filter(existsSync);
}

const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*)['"]([^'"]+)['"]/g;

function importsOf(file: string): { relative: string[]; packages: string[] } {
  const text = readFileSync(file, 'utf8');
  const relativeFiles: string[] = [];
  const packages: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[1].startsWith('.')) relativeFiles.push(...resolve(file, m[1]));
    else packages.push(m[1]);
  }
  return { relative: relativeFiles, packages };
}

const files = walk(SRC).filter((f) => !relative(SRC, f).startsWith('test/'));
const demoFiles = walk(DEMO);
const graph = new Map([...files, ...demoFiles].map((f) => [f, importsOf(f)]));
const floorOf = (f: string) => FLOORS.indexOf(relative(SRC, f).split('/')[0]);
const name = (f: string) => relative(ROOT, f);

describe('the house', () => {
  it('every folder of src/ has a floor', () => {
    expect(files.filter((f) => floorOf(f) < 0).map(name)).toEqual([]);
  });

  it('no floor imports one above it', () => {
    const upward = files.flatMap((f) =>
      graph
        .get(f)!
        .relative.filter((t) => !relative(SRC, t).startsWith('test/') && floorOf(t) < floorOf(f))
        .map((t) => `${name(f)} -> ${name(t)}`),
    );
    expect(upward).toEqual([]);
  });

  it('no module takes part in an import loop', () => {
    // Tarjan's strongly connected components; any component of two or more files is a loop.
    let index = 0;
    const stack: string[] = [];
    const meta = new Map<string, { index: number; low: number; onStack: boolean }>();
    const loops: string[][] = [];
    const visit = (v: string) => {
      meta.set(v, { index, low: index, onStack: true });
      index += 1;
      stack.push(v);
      for (const w of graph.get(v)?.relative ?? []) {
        if (!graph.has(w)) continue;
        if (!meta.has(w)) {
          visit(w);
          meta.get(v)!.low = Math.min(meta.get(v)!.low, meta.get(w)!.low);
        } else if (meta.get(w)!.onStack) meta.get(v)!.low = Math.min(meta.get(v)!.low, meta.get(w)!.index);
      }
      if (meta.get(v)!.low === meta.get(v)!.index) {
        const component: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          meta.get(w)!.onStack = false;
          component.push(name(w));
        } while (w !== v);
        if (component.length > 1) loops.push(component.sort());
      }
    };
    for (const f of graph.keys()) if (!meta.has(f)) visit(f);
    expect(loops).toEqual([]);
  });

  it('the portal layer knows nothing of React', () => {
    const reactish = files
      .filter((f) => relative(SRC, f).startsWith('portal/'))
      .filter((f) => graph.get(f)!.packages.some((p) => /^react(-native)?($|\/)|^@react-navigation\//.test(p)))
      .map(name);
    expect(reactish).toEqual([]);
  });
});
