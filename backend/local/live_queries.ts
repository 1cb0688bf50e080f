// The targets that listen sessions watch, shared by every session: a write is matched against each distinct
// document or query once, however many sockets listen to it, and a target's new result is worked out once
// and handed to all of its listeners. Changes arriving while a target's refresh is pending join that refresh.
import type { DocumentData, QuerySpec } from '../../src/ports/documents';
import { lastSegment, parentPath } from '../../src/lib/documents/paths';
import { runQuery, type PreparedQuery } from '../../src/lib/documents/query_engine';
import { snapshotOf, type StoredDocument } from '../../src/lib/documents/snapshots';
import { encodeQuery, encodeSnapshot } from '../../src/lib/documents/wire';
import type { DocumentChange, DocumentStore } from './document_store';

export type Target =
  | { readonly kind: 'document'; readonly path: string }
  | { readonly kind: 'query'; readonly spec: QuerySpec; readonly query: PreparedQuery };

export interface LiveListener {
  /** The target's current result as JSON: a snapshot for a document, a list of snapshots for a query. */
  deliver(payload: string): void;
  fail(error: unknown): void;
}

interface Entry {
  readonly key: string;
  readonly target: Target;
  readonly listeners: Set<LiveListener>;
  /** Listeners that joined while a refresh was pending: they get its result even when it is no news. */
  readonly joining: Set<LiveListener>;
  /** A query's current documents; undefined until the first run. */
  results?: StoredDocument[];
  payload?: string;
  /** Changes waiting for the pending refresh; "all" when the whole result must be read again. */
  waiting: DocumentChange[] | 'all';
  scheduled: boolean;
}

export class LiveQueries {
  private readonly entries = new Map<string, Entry>();
  /** Entries by what a change is looked up with: a document path, a collection path, a collection id. */
  private readonly byDocument = new Map<string, Set<Entry>>();
  private readonly byCollection = new Map<string, Set<Entry>>();
  private readonly byGroup = new Map<string, Set<Entry>>();
  private readonly stopChanges: () => void;

  constructor(private readonly store: DocumentStore) {
    this.stopChanges = store.onChange((changes) => this.changed(changes));
  }

  /** Starts delivering the target's result to `listener`, first the current one; answers the stop. */
  watch(target: Target, listener: LiveListener): () => void {
    const key = target.kind === 'document' ? `doc ${target.path}` : `query ${JSON.stringify(encodeQuery(target.spec))}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { key, target, listeners: new Set(), joining: new Set(), waiting: 'all', scheduled: false };
      this.entries.set(key, entry);
      this.index(entry).add(entry);
      this.schedule(entry);
    }
    entry.listeners.add(listener);
    const { payload } = entry;
    // A listener joining between refreshes gets the result the others have; otherwise the refresh brings it.
    if (payload !== undefined && !entry.scheduled) queueMicrotask(() => listener.deliver(payload));
    else entry.joining.add(listener);
    const joined = entry;
    return () => {
      joined.listeners.delete(listener);
      joined.joining.delete(listener);
      if (joined.listeners.size === 0) this.remove(joined);
    };
  }

  /** How many distinct targets are listened to (for the tests). */
  get size(): number {
    return this.entries.size;
  }

  close(): void {
    this.stopChanges();
    this.entries.clear();
    this.byDocument.clear();
    this.byCollection.clear();
    this.byGroup.clear();
  }

  private slot(entry: Entry): [Map<string, Set<Entry>>, string] {
    const { target } = entry;
    if (target.kind === 'document') return [this.byDocument, target.path];
    return [target.query.group ? this.byGroup : this.byCollection, target.query.collection];
  }

  private index(entry: Entry): Set<Entry> {
    const [map, key] = this.slot(entry);
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  }

  private remove(entry: Entry): void {
    if (this.entries.get(entry.key) !== entry) return;
    this.entries.delete(entry.key);
    const [map, key] = this.slot(entry);
    const set = map.get(key);
    set?.delete(entry);
    if (set?.size === 0) map.delete(key);
  }

  private changed(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      const parent = parentPath(change.path);
      const touched = [
        this.byDocument.get(change.path),
        this.byCollection.get(parent),
        this.byGroup.get(lastSegment(parent)),
      ];
      for (const set of touched) {
        for (const entry of set ?? []) {
          if (entry.waiting !== 'all') entry.waiting.push(change);
          this.schedule(entry);
        }
      }
    }
  }

  private schedule(entry: Entry): void {
    if (entry.scheduled) return;
    entry.scheduled = true;
    // After the current turn, so that the writes of one burst are answered by one refresh.
    setImmediate(() => void this.refresh(entry));
  }

  private async refresh(entry: Entry): Promise<void> {
    entry.scheduled = false;
    if (this.entries.get(entry.key) !== entry) return;
    const waiting = entry.waiting;
    entry.waiting = [];
    let payload: string;
    try {
      payload = await this.payloadOf(entry, waiting);
    } catch (error) {
      this.remove(entry);
      for (const listener of entry.listeners) listener.fail(error);
      return;
    }
    const news = payload !== entry.payload;
    entry.payload = payload;
    const receivers = [...(news ? entry.listeners : entry.joining)];
    entry.joining.clear();
    for (const listener of receivers) listener.deliver(payload);
  }

  private async payloadOf(entry: Entry, waiting: DocumentChange[] | 'all'): Promise<string> {
    const { target } = entry;
    if (target.kind === 'document') {
      const last = waiting === 'all' ? undefined : waiting[waiting.length - 1];
      const data: DocumentData | undefined = last ? last.data : (await this.store.get(target.path)).data;
      return JSON.stringify(encodeSnapshot(snapshotOf(target.path, data)));
    }
    entry.results = await this.resultsOf(target, entry.results, waiting);
    return JSON.stringify(entry.results.map((doc) => encodeSnapshot(snapshotOf(doc.path, doc.data))));
  }

  /**
   * The query's documents after the changes. Without a limit the new result is the old one with the changed
   * documents put in again; with one, a change to a document in the result may let in one not seen yet, so
   * the query runs again.
   */
  private async resultsOf(
    target: Extract<Target, { kind: 'query' }>,
    results: StoredDocument[] | undefined,
    waiting: DocumentChange[] | 'all',
  ): Promise<StoredDocument[]> {
    const { query } = target;
    const limited = query.limit !== undefined || query.limitToLast !== undefined;
    const latest = new Map<string, DocumentData | undefined>();
    if (waiting !== 'all') for (const change of waiting) latest.set(change.path, change.data);
    const rerun = !results || waiting === 'all' || (limited && results.some((doc) => latest.has(doc.path)));
    if (rerun) {
      const { docs } = await this.store.query(target.spec);
      return docs.map((doc) => ({ path: doc.path, data: doc.data ?? {} }));
    }
    const candidates = results.filter((doc) => !latest.has(doc.path));
    for (const [path, data] of latest) if (data !== undefined) candidates.push({ path, data });
    return runQuery(query, candidates);
  }
}
