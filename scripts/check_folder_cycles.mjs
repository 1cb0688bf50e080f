// Fails when the top-level folders of src import each other in a cycle, or the files of backend do. Lint holds
// the direction of single imports; this holds the shape of the whole: a cycle between folders means no folder can
// be understood, tested or moved without all the others. Test files are leaves (nothing imports them),
// so they are left out of the graph. It also fails when a view model (src/screens/**/*_view_model.ts)
// imports a view (a .tsx of src/screens): views import their view models, and lint sees no file types.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAYER_EXCEPTIONS } from './layer_exceptions.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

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

/** Every import between two files of src, as repository paths. */
function sourceImports() {
  const imports = [];
  for (const file of walk(src, [])) {
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target && target.startsWith(src + sep)) imports.push([file, target]);
    }
  }
  return imports;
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

// Tarjan's strongly connected components: every component of more than one folder is a cycle.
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

/** The import cycles between the files of a folder of the repository (`backend`: its files import no circle). */
export function fileCycles(folder) {
  const edges = new Map();
  for (const file of walk(join(root, folder), [])) {
    const targets = new Map();
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target) targets.set(repoPath(target), []);
    }
    edges.set(repoPath(file), targets);
  }
  return folderCycles(edges);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const cycle of fileCycles('backend')) {
    console.error(`import cycle between the files of backend: ${cycle.join(', ')}`);
    process.exitCode = 1;
  }
  const imports = sourceImports();
  const edges = folderGraph(imports);
  const cycles = folderCycles(edges);
  const backwards = viewModelsImportingViews(imports.map(([from, to]) => [repoPath(from), repoPath(to)]));
  for (const [from, to] of backwards) console.error(`a view model imports a view: ${from} -> ${to}`);
  if (cycles.length === 0) {
    console.log('no import cycle between the folders of src');
    if (backwards.length > 0) process.exit(1);
  } else {
    for (const cycle of cycles) {
      console.error(`import cycle between folders: ${cycle.join(', ')}`);
      for (const from of cycle) {
        for (const [to, imports] of edges.get(from) ?? []) {
          if (!cycle.includes(to)) continue;
          console.error(`  ${from} -> ${to} (${imports.length}): ${imports.slice(0, 3).join('; ')}`);
        }
      }
    }
    process.exit(1);
  }
}
