// Upload sessions of the resumable protocol: started once, then fed in order by offset, then finalized. The
// bytes go to a spool file in the data folder, never to memory; each user's sessions together may hold at most
// `maxBytesPerUser`, and a session untouched for `lifetimeMillis` is dropped with its file.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { appendFile, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ObjectResource, ObjectSettings } from './storage_objects';

export interface UploadTarget {
  readonly bucket: string;
  readonly name: string;
  readonly uid: string;
}

export interface UploadLimits {
  /** The largest object. */
  readonly maxObjectBytes: number;
  /** What one user's unfinished sessions may hold together (declared sizes count in full). */
  readonly maxBytesPerUser: number;
  readonly maxSessionsPerUser: number;
  readonly lifetimeMillis: number;
  readonly now?: () => number;
}

export type Refusal = { readonly kind: 'refused'; readonly status: number; readonly message: string };

export type UploadStep =
  | Refusal
  | { readonly kind: 'active' | 'final' | 'cancelled'; readonly received: number }
  /** All bytes are in: store them, unless `resource` says they were stored by an earlier try. */
  | {
      readonly kind: 'complete';
      readonly bytes: Buffer;
      readonly settings: ObjectSettings;
      readonly resource?: ObjectResource;
    };

interface Session extends UploadTarget {
  readonly total: number | undefined;
  readonly settings: ObjectSettings;
  readonly file: string;
  received: number;
  touched: number;
  /** Steps of one session run one after another, so appended chunks keep their order. */
  queue: Promise<unknown>;
  resource?: ObjectResource;
}

const refused = (status: number, message: string): Refusal => ({ kind: 'refused', status, message });

export class ResumableUploads {
  private readonly sessions = new Map<string, Session>();
  private readonly now: () => number;
  private readonly sweeper: ReturnType<typeof setInterval>;

  constructor(
    private readonly folder: string,
    private readonly limits: UploadLimits,
  ) {
    this.now = limits.now ?? Date.now;
    // Sessions do not outlive the server: what an earlier run left is of no use to anyone.
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    // Abandoned sessions go within a minute of their hour, uploads or no uploads.
    this.sweeper = setInterval(() => this.expire(), 60_000);
    this.sweeper.unref();
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  start(upload: UploadTarget & { total: number | undefined; settings: ObjectSettings }): { id: string } | Refusal {
    this.expire();
    if (upload.total !== undefined && upload.total > this.limits.maxObjectBytes)
      return refused(413, 'Object too large.');
    const own = [...this.sessions.values()].filter((s) => s.uid === upload.uid && !s.resource);
    if (own.length >= this.limits.maxSessionsPerUser) return refused(429, 'Too many unfinished uploads.');
    if (this.held(own) + (upload.total ?? 0) > this.limits.maxBytesPerUser) {
      return refused(429, 'Too many bytes in unfinished uploads.');
    }
    const id = randomUUID();
    this.sessions.set(id, {
      ...upload,
      file: join(this.folder, `${id}.part`),
      received: 0,
      touched: this.now(),
      queue: Promise.resolve(),
    });
    return { id };
  }

  continue(id: string, target: UploadTarget, command: string, offset: number, body: Buffer): Promise<UploadStep> {
    this.expire();
    const session = this.sessions.get(id);
    if (!session) return Promise.resolve(refused(404, 'No such upload.'));
    if (session.bucket !== target.bucket || session.name !== target.name || session.uid !== target.uid) {
      return Promise.resolve(refused(403, 'Permission denied.'));
    }
    const step = session.queue.then(() => this.step(id, session, command, offset, body));
    session.queue = step.catch(() => undefined);
    return step;
  }

  /** Remembers the stored object so a repeated finalize answers it again; the spooled bytes go. */
  async finish(id: string, resource: ObjectResource): Promise<void> {
    const session = this.sessions.get(id);
    if (!session) return;
    session.resource = resource;
    await rm(session.file, { force: true });
  }

  /** Unfinished sessions and the bytes they hold, for the owner's limits and the tests. */
  usage(uid: string): { sessions: number; bytes: number } {
    const own = [...this.sessions.values()].filter((s) => s.uid === uid && !s.resource);
    return { sessions: own.length, bytes: this.held(own) };
  }

  private async step(id: string, session: Session, command: string, offset: number, body: Buffer): Promise<UploadStep> {
    session.touched = this.now();
    const commands = new Set(command.split(',').map((part) => part.trim().toLowerCase()));
    if (commands.has('query')) return { kind: session.resource ? 'final' : 'active', received: session.received };
    if (commands.has('cancel')) {
      this.drop(id);
      return { kind: 'cancelled', received: session.received };
    }
    if (session.resource) {
      return commands.has('finalize')
        ? { kind: 'complete', bytes: Buffer.alloc(0), settings: session.settings, resource: session.resource }
        : refused(400, 'Upload already finalized.');
    }
    if (!commands.has('upload') && !commands.has('finalize'))
      return refused(400, `Unknown upload command "${command}".`);
    if (commands.has('upload')) {
      if (offset !== session.received) return refused(400, `Offset ${offset} does not follow ${session.received}.`);
      const received = session.received + body.length;
      if (received > this.limits.maxObjectBytes) return refused(413, 'Object too large.');
      if (session.total !== undefined && received > session.total) return refused(400, 'More bytes than declared.');
      if (session.total === undefined) {
        const others = [...this.sessions.values()].filter((s) => s !== session && s.uid === session.uid && !s.resource);
        if (this.held(others) + received > this.limits.maxBytesPerUser) {
          return refused(429, 'Too many bytes in unfinished uploads.');
        }
      }
      await appendFile(session.file, body);
      session.received = received;
    }
    if (!commands.has('finalize')) return { kind: 'active', received: session.received };
    if (session.total !== undefined && session.received !== session.total) {
      return refused(400, `Received ${session.received} of ${session.total} bytes.`);
    }
    const bytes = session.received === 0 ? Buffer.alloc(0) : await readFile(session.file);
    return { kind: 'complete', bytes, settings: session.settings };
  }

  private held(sessions: readonly Session[]): number {
    return sessions.reduce((sum, s) => sum + Math.max(s.total ?? 0, s.received), 0);
  }

  private expire(): void {
    const oldest = this.now() - this.limits.lifetimeMillis;
    for (const [id, session] of this.sessions) if (session.touched < oldest) this.drop(id);
  }

  private drop(id: string): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    void rm(session.file, { force: true });
  }
}
