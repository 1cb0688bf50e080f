// Upload sessions of the resumable protocol: started once, then fed in order by offset, then finalized.
import { randomUUID } from 'node:crypto';
import type { ObjectResource, ObjectSettings } from './storage_objects';

export interface UploadTarget {
  readonly bucket: string;
  readonly name: string;
  readonly uid: string;
}

export type UploadStep =
  | { readonly kind: 'refused'; readonly status: number; readonly message: string }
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
  chunks: Buffer[];
  received: number;
  resource?: ObjectResource;
}

const MAX_SESSIONS = 100;

export class ResumableUploads {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly maxBytes: number) {}

  start(upload: UploadTarget & { total: number | undefined; settings: ObjectSettings }): string {
    // Abandoned sessions are dropped oldest first rather than kept forever.
    for (const id of this.sessions.keys()) {
      if (this.sessions.size < MAX_SESSIONS) break;
      this.sessions.delete(id);
    }
    const id = randomUUID();
    this.sessions.set(id, { ...upload, chunks: [], received: 0 });
    return id;
  }

  continue(id: string, target: UploadTarget, command: string, offset: number, body: Buffer): UploadStep {
    const session = this.sessions.get(id);
    if (!session) return { kind: 'refused', status: 404, message: 'No such upload.' };
    if (session.bucket !== target.bucket || session.name !== target.name || session.uid !== target.uid) {
      return { kind: 'refused', status: 403, message: 'Permission denied.' };
    }
    const commands = new Set(command.split(',').map((part) => part.trim().toLowerCase()));
    if (commands.has('query')) return { kind: session.resource ? 'final' : 'active', received: session.received };
    if (commands.has('cancel')) {
      this.sessions.delete(id);
      return { kind: 'cancelled', received: session.received };
    }
    if (session.resource) {
      return commands.has('finalize')
        ? { kind: 'complete', bytes: Buffer.alloc(0), settings: session.settings, resource: session.resource }
        : { kind: 'refused', status: 400, message: 'Upload already finalized.' };
    }
    if (!commands.has('upload') && !commands.has('finalize')) {
      return { kind: 'refused', status: 400, message: `Unknown upload command "${command}".` };
    }
    if (commands.has('upload')) {
      if (offset !== session.received) {
        return { kind: 'refused', status: 400, message: `Offset ${offset} does not follow ${session.received}.` };
      }
      const received = session.received + body.length;
      if (received > this.maxBytes) return { kind: 'refused', status: 413, message: 'Object too large.' };
      if (session.total !== undefined && received > session.total) {
        return { kind: 'refused', status: 400, message: 'More bytes than declared.' };
      }
      session.chunks.push(body);
      session.received = received;
    }
    if (!commands.has('finalize')) return { kind: 'active', received: session.received };
    if (session.total !== undefined && session.received !== session.total) {
      return { kind: 'refused', status: 400, message: `Received ${session.received} of ${session.total} bytes.` };
    }
    return { kind: 'complete', bytes: Buffer.concat(session.chunks), settings: session.settings };
  }

  /** Remembers the stored object so a repeated finalize answers it again. */
  finish(id: string, resource: ObjectResource): void {
    const session = this.sessions.get(id);
    if (!session) return;
    session.chunks = [];
    session.resource = resource;
  }
}
