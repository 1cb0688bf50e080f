// Fails when the top-level folders of src import each other in a cycle. Lint holds the direction of
// single imports; this holds the shape of the whole: a cycle between folders means no folder can be
// understood, tested or moved without all the others. Test files are leaves (nothing imports them),
// so they are left out of the graph. It also fails on a cycle between single files of the checked
// folders (FILE_CYCLE_ROOTS; a dynamic import counts as an import, a type-only one too: each ties the
// files together as firmly), and when a view model (src/screens/**/*_view_model.ts) imports a view
// (a .tsx of src/screens): views import their view models, and lint sees no file types.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAYER_EXCEPTIONS } from './layer_exceptions.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

// The folders in which no two files may import each other round a circle.
export const FILE_CYCLE_ROOTS = ['src', 'backend'];

// Imports that the layer rules allow against the grain, by importing file (scripts/layer_exceptions.mjs).
const ALLOWED = new Set(LAYER_EXCEPTIONS.flatMap(({ file, exempt }) => exempt.map((folder) => `${file} -> ${folder}`)));

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    try {
      if (statSync(base + ext).isFile()) return base + ext;
    } catch {
      // try the next extension
    }
  }
  return null;
}

function folderOf(file) {
  const parts = relative(src, file).split(sep);
  return parts.length > 1 ? parts[0] : '(src)';
}

const repoPath = (file) => relative(root, file).split(sep).join('/');

/** Every import from a file of `dir` to a file of the project, as absolute paths. */
function importsFrom(dir) {
  const imports = [];
  for (const file of walk(dir, [])) {
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target && target.startsWith(root + sep)) imports.push([file, target]);
    }
  }
  return imports;
}

/** Every import between two files of src. */
function sourceImports() {
  return importsFrom(src).filter(([, target]) => target.startsWith(src + sep));
}

/** The imports, as [from, to] repository paths, as a graph of files for `folderCycles`. */
export function fileGraph(imports) {
  const edges = new Map();
  for (const [from, to] of imports) {
    if (!edges.has(from)) edges.set(from, new Map());
    edges.get(from).set(to, [`${from} -> ${to}`]);
  }
  return edges;
}

const VIEW_MODEL = /^src\/screens\/(.+\/)?(?!use_)[^/]+_view_model\.ts$/;
const VIEW = /^src\/screens\/.+\.tsx$/;

/** The imports, as [from, to] repository paths, by which a view model reaches a view. */
export function viewModelsImportingViews(imports) {
  return imports.filter(([from, to]) => VIEW_MODEL.test(from) && VIEW.test(to));
}

export function folderGraph(imports = sourceImports()) {
  const edges = new Map();
  for (const [file, target] of imports) {
    const from = folderOf(file);
    const rel = repoPath(file);
    const to = folderOf(target);
    if (to === from || ALLOWED.has(`${rel} -> ${to}`)) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const byTarget = edges.get(from);
    if (!byTarget.has(to)) byTarget.set(to, []);
    byTarget.get(to).push(`${rel} -> ${repoPath(target)}`);
  }
  return edges;
}

// Tarjan's strongly connected components: every component of more than one folder (or file) is a cycle.
export function folderCycles(edges) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const components = [];
  const visit = (v) => {
    state.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!state.has(w)) {
        visit(w);
        state.get(v).low = Math.min(state.get(v).low, state.get(w).low);
      } else if (state.get(w).onStack) {
        state.get(v).low = Math.min(state.get(v).low, state.get(w).index);
      }
    }
    if (state.get(v).low === state.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        state.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1) components.push(component.sort());
    }
  };
  for (const v of edges.keys()) if (!state.has(v)) visit(v);
  return components;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const imports = sourceImports();
  const edges = folderGraph(imports);
  const cycles = folderCycles(edges);
  const backwards = viewModelsImportingViews(imports.map(([from, to]) => [repoPath(from), repoPath(to)]));
  for (const [from, to] of backwards) console.error(`a view model imports a view: ${from} -> ${to}`);
  const fileEdges = fileGraph(
    FILE_CYCLE_ROOTS.flatMap((dir) => importsFrom(join(root, dir))).map(([from, to]) => [repoPath(from), repoPath(to)]),
  );
  const fileCycles = folderCycles(fileEdges);
  for (const cycle of fileCycles) {
    console.error(`import cycle between ${cycle.length} files:`);
    for (const from of cycle) {
      const inCycle = [...(fileEdges.get(from)?.keys() ?? [])].filter((to) => cycle.includes(to));
      console.error(`  ${from} -> ${inCycle.join(', ')}`);
    }
  }
  for (const cycle of cycles) {
    console.error(`import cycle between folders: ${cycle.join(', ')}`);
    for (const from of cycle) {
      for (const [to, imports] of edges.get(from) ?? []) {
        if (!cycle.includes(to)) continue;
        console.error(`  ${from} -> ${to} (${imports.length}): ${imports.slice(0, 3).join('; ')}`);
      }
    }
  }
  if (cycles.length > 0 || fileCycles.length > 0 || backwards.length > 0) process.exit(1);
  console.log(`no import cycle between the folders of src, nor between the files of ${FILE_CYCLE_ROOTS.join(', ')}`);
}
