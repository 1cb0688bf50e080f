// Stored objects of the local file storage. Files are named by a hash of bucket and object name, never by
// the name itself, so no object name can reach outside the folder.
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The settable fields of an object, in the names of the storage REST protocol. */
export interface ObjectSettings {
  readonly contentType?: string;
  readonly cacheControl?: string;
  readonly contentDisposition?: string;
  readonly contentEncoding?: string;
  readonly contentLanguage?: string;
  readonly metadata?: Readonly<Record<string, string>>;
}

/** An object's resource as the protocol answers it; `downloadTokens` is comma-separated. */
export interface ObjectResource extends ObjectSettings {
  readonly bucket: string;
  readonly name: string;
  readonly generation: string;
  readonly metageneration: string;
  readonly size: string;
  readonly md5Hash: string;
  readonly timeCreated: string;
  readonly updated: string;
  readonly contentType: string;
  readonly downloadTokens: string;
}

interface StoredEntry {
  readonly resource: ObjectResource;
  /** The file holding this generation's bytes. */
  readonly file: string;
}

const SETTING_KEYS = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage'] as const;

export class StorageObjects {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  async get(bucket: string, name: string): Promise<ObjectResource | undefined> {
    return (await this.entry(bucket, name))?.resource;
  }

  async read(bucket: string, name: string): Promise<{ resource: ObjectResource; bytes: Buffer } | undefined> {
    const entry = await this.entry(bucket, name);
    if (!entry) return undefined;
    return { resource: entry.resource, bytes: await readFile(join(this.folder, entry.file)) };
  }

  /** Stores a new generation with a new download token, so addresses handed out for the old bytes stop working. */
  async put(bucket: string, name: string, bytes: Buffer, settings: ObjectSettings): Promise<ObjectResource> {
    const key = keyOf(bucket, name);
    const previous = await this.entry(bucket, name);
    const now = new Date();
    const generation = String(Math.max(now.getTime() * 1000, Number(previous?.resource.generation ?? 0) + 1));
    const resource: ObjectResource = {
      bucket,
      name,
      generation,
      metageneration: '1',
      size: String(bytes.length),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      contentType: settings.contentType || 'application/octet-stream',
      ...Object.fromEntries(SETTING_KEYS.filter((k) => settings[k] !== undefined).map((k) => [k, settings[k]])),
      ...(settings.metadata ? { metadata: settings.metadata } : {}),
      downloadTokens: randomUUID(),
    };
    const file = `${key}.${generation}.bin`;
    // Bytes first, then the entry that points at them: a reader sees the old object or the new one, whole.
    await writeFile(join(this.folder, file), bytes);
    await this.writeEntry(key, { resource, file });
    if (previous) await rm(join(this.folder, previous.file), { force: true });
    return resource;
  }

  async delete(bucket: string, name: string): Promise<boolean> {
    const entry = await this.entry(bucket, name);
    if (!entry) return false;
    await rm(join(this.folder, `${keyOf(bucket, name)}.json`), { force: true });
    await rm(join(this.folder, entry.file), { force: true });
    return true;
  }

  private async entry(bucket: string, name: string): Promise<StoredEntry | undefined> {
    try {
      return JSON.parse(await readFile(join(this.folder, `${keyOf(bucket, name)}.json`), 'utf8')) as StoredEntry;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  private async writeEntry(key: string, entry: StoredEntry): Promise<void> {
    const temporary = join(this.folder, `${key}.${randomUUID()}.tmp`);
    await writeFile(temporary, JSON.stringify(entry));
    await rename(temporary, join(this.folder, `${key}.json`));
  }
}

function keyOf(bucket: string, name: string): string {
  return createHash('sha256').update(bucket).update('\0').update(name).digest('hex');
}
