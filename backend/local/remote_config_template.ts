// The remote-configuration template of the local backend: key -> text value, with a version that grows by
// one at every change, kept in a file so a restart serves what was set last.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

export interface TemplateSnapshot {
  readonly version: number;
  readonly values: Readonly<Record<string, string>>;
}

export interface TemplateChange {
  readonly version: number;
  readonly updatedKeys: readonly string[];
}

/** A new value per key; null removes the key. */
export type TemplateEdit = Readonly<Record<string, string | number | boolean | null>>;

export class RemoteConfigTemplate {
  private snapshot: TemplateSnapshot;
  private readonly listeners = new Set<(change: TemplateChange) => void>();

  /** Loads `file` when it exists, otherwise starts at version 1 with `initial` and writes it. */
  constructor(
    private readonly file: string | undefined,
    initial: Readonly<Record<string, string>>,
  ) {
    if (file && existsSync(file)) {
      this.snapshot = parseSnapshot(JSON.parse(readFileSync(file, 'utf8')), file);
    } else {
      this.snapshot = { version: 1, values: { ...initial } };
      this.save();
    }
  }

  current(): TemplateSnapshot {
    return this.snapshot;
  }

  /** Applies the edit; a change that alters nothing keeps the version and tells nobody. */
  update(edit: TemplateEdit): TemplateChange {
    const values: Record<string, string> = { ...this.snapshot.values };
    const updatedKeys: string[] = [];
    for (const [key, value] of Object.entries(edit)) {
      const before = Object.hasOwn(values, key) ? values[key] : undefined;
      if (value === null) delete values[key];
      else values[key] = String(value);
      const after = Object.hasOwn(values, key) ? values[key] : undefined;
      if (before !== after) updatedKeys.push(key);
    }
    if (updatedKeys.length === 0) return { version: this.snapshot.version, updatedKeys };
    this.snapshot = { version: this.snapshot.version + 1, values };
    this.save();
    const change = { version: this.snapshot.version, updatedKeys };
    for (const listener of this.listeners) listener(change);
    return change;
  }

  subscribe(listener: (change: TemplateChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private save(): void {
    if (!this.file) return;
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(this.snapshot, null, 2)}\n`);
    renameSync(temporary, this.file);
  }
}

/** A plain key -> text map (the form of the seed file), refusing anything else. */
export function parseTemplateValues(value: unknown, source: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${source}: remote configuration must be an object of key -> text`);
  }
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw new Error(`${source}: the value of "${key}" must be a text`);
  }
  return { ...(value as Record<string, string>) };
}

function parseSnapshot(value: unknown, source: string): TemplateSnapshot {
  const { version, values } = (value ?? {}) as { version?: unknown; values?: unknown };
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new Error(`${source}: "version" must be a positive integer`);
  }
  return { version, values: parseTemplateValues(values, source) };
}
