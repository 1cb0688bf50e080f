// The packages that only src/adapters may import, read from package.json: every dependency that declares itself a
// Capacitor plugin (its package.json has a "capacitor" section), Capacitor's own bridge, and the hosted SDKs. A
// plugin added later is covered by its install, whatever its name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The installed dependencies of the project at `root` that declare a Capacitor plugin, by name. */
export function capacitorPlugins(root) {
  const { dependencies = {}, devDependencies = {} } = readJson(join(root, 'package.json'));
  return Object.keys({ ...dependencies, ...devDependencies })
    .filter((name) => {
      try {
        return readJson(join(root, 'node_modules', name, 'package.json')).capacitor !== undefined;
      } catch {
        return false; // not installed: nothing can import it
      }
    })
    .sort();
}

const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A regular expression that matches an import of one of `names` or of a path inside one. */
export function importOf(names) {
  return `^(${names.map(escape).join('|')})(/|$)`;
}
