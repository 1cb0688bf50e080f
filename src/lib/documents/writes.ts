/*
 * Works out what documents look like after a batch of writes, without storing anything. planWrites
 * checks the batch and feeds each write the state left by the earlier ones. applyWrite turns the
 * write's data into a list of field edits, by literalOf for a plain set, mergeEdits for a merge
 * and updateEdits for an update, and applyEdits carries them out. Existing documents are cloned
 * before they are edited, and server timestamps in one batch share the same `now`.
 */
import {
  DocumentsError,
  fieldTransformOf,
  type DocumentData,
  type FieldTransform,
  type Timestamp,
  type WriteOperation,
} from '../../ports/documents';
import { deleteField, getField, MISSING, parseFieldPath, setField } from './fields';
import { normalizeValue } from './normalize';
import { documentPath, invalidArgument } from './paths';
import { cloneValue, isPlainObject, setOwn, valuesEqual } from './values';

/** The hosted database refuses larger batches, so the local ones do too. */
export const MAX_WRITES_PER_COMMIT = 500;

/**
 * The path is a list of segments, not dotted text: a merge key "a.b" stays one segment, while
 * updateEdits parses its keys as field paths.
 */
interface FieldEdit {
  readonly path: readonly string[];
  readonly edit: { readonly kind: 'value'; readonly value: unknown } | FieldTransform;
}

/**
 * Tells the parent map to leave a key out. With { a: 1, n: increment(2) }, literalOf returns { a:
 * 1 } and records an edit at ["n"]. A symbol cannot be confused with a field's value.
 */
const OMIT = Symbol('omit');

function checkedTransform(transform: FieldTransform, path: readonly string[]): FieldTransform {
  const field = path.join('.');
  switch (transform.kind) {
    case 'increment':
      if (typeof transform.by !== 'number' || !Number.isFinite(transform.by)) {
        throw invalidArgument(`FieldValue.increment() needs a finite number (field "${field}")`);
      }
      return transform;
    case 'arrayUnion':
    case 'arrayRemove':
      return { kind: transform.kind, values: transform.values.map((v) => normalizeValue(v, field, true)) };
    default:
      return transform;
  }
}

/** A literal value with nested transforms moved out into `edits`. */
function literalOf(value: unknown, path: readonly string[], edits: FieldEdit[]): unknown {
  const transform = fieldTransformOf(value);
  if (transform) {
    if (transform.kind === 'delete') {
      // mergeEdits and updateEdits handle a transform given directly as a field's value before
      // calling literalOf. A delete therefore gets here from a plain set or from inside a map
      // given to an update.
      throw invalidArgument(`FieldValue.delete() cannot be used here (field "${path.join('.')}")`);
    }
    edits.push({ path, edit: checkedTransform(transform, path) });
    return OMIT;
  }
  if (!isPlainObject(value)) return normalizeValue(value, path.join('.'));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '') throw invalidArgument(`Empty field name in "${path.join('.')}"`);
    const literal = literalOf(item, [...path, key], edits);
    if (literal !== OMIT) setOwn(out, key, literal);
  }
  return out;
}

/** Merge semantics: every leaf of the given data is written, nested maps are merged. */
function mergeEdits(data: Record<string, unknown>, path: readonly string[], edits: FieldEdit[]): void {
  for (const [key, item] of Object.entries(data)) {
    if (key === '') throw invalidArgument(`Empty field name in "${path.join('.')}"`);
    const at = [...path, key];
    const transform = fieldTransformOf(item);
    if (transform) {
      edits.push({ path: at, edit: checkedTransform(transform, at) });
    } else if (isPlainObject(item) && Object.keys(item).length > 0) {
      mergeEdits(item, at, edits);
    } else {
      // An empty map counts as a leaf and is written as a value; recursing into it would record no
      // edit and lose it.
      edits.push({ path: at, edit: { kind: 'value', value: literalOf(item, at, edits) } });
    }
  }
}

function updateEdits(data: Record<string, unknown>): FieldEdit[] {
  const edits: FieldEdit[] = [];
  for (const [key, item] of Object.entries(data)) {
    const path = parseFieldPath(key);
    const transform = fieldTransformOf(item);
    if (transform) {
      edits.push({ path, edit: checkedTransform(transform, path) });
    } else {
      // literalOf runs before this push, so nested transforms enter the list ahead of their
      // parent. { a: { n: increment(1), x: 2 } } records ["a", "n"] first, then ["a"] with { x: 2
      // }; applyEdits puts them in working order.
      edits.push({ path, edit: { kind: 'value', value: literalOf(item, path, edits) } });
    }
  }
  // The added dot limits the prefix test to whole segments: "a." starts "a.b." but not "ab.", so
  // "a" clashes with "a.b" and not with "ab".
  const keys = Object.keys(data).map((k) => `${k}.`);
  for (const a of keys) {
    if (keys.some((b) => b !== a && b.startsWith(a))) {
      throw invalidArgument(`Field "${a.slice(0, -1)}" is given together with one of its subfields`);
    }
  }
  return edits;
}

function applyTransform(current: unknown, transform: FieldTransform, now: Timestamp): unknown {
  switch (transform.kind) {
    case 'increment':
      return typeof current === 'number' ? current + transform.by : transform.by;
    case 'serverTimestamp':
      return now;
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...(current as unknown[])] : [];
      // Each value is compared with the growing result, so repeats among the new values are added
      // once: [1] with 2, 2, 1 gives [1, 2]. Repeats already in the current list stay.
      for (const v of transform.values) if (!out.some((x) => valuesEqual(x, v))) out.push(cloneValue(v));
      return out;
    }
    case 'arrayRemove':
      return Array.isArray(current)
        ? (current as unknown[]).filter((x) => !transform.values.some((v) => valuesEqual(x, v)))
        : [];
    case 'delete':
      return MISSING;
  }
}

/**
 * Changes `target` in place and returns it, so callers must hand over a clone or a newly built
 * object.
 */
function applyEdits(target: DocumentData, edits: readonly FieldEdit[], now: Timestamp): DocumentData {
  // Literal values first, transforms after, as the hosted database applies them.
  const ordered = [...edits.filter((e) => e.edit.kind === 'value'), ...edits.filter((e) => e.edit.kind !== 'value')];
  for (const { path, edit } of ordered) {
    const next = edit.kind === 'value' ? edit.value : applyTransform(getField(target, path), edit, now);
    if (next === MISSING) deleteField(target, path);
    else setField(target, path, next);
  }
  return target;
}

/** The document after one write; undefined when the write deletes it. */
export function applyWrite(
  current: DocumentData | undefined,
  op: WriteOperation,
  now: Timestamp,
): DocumentData | undefined {
  if (op.type === 'delete') return undefined;
  if (!isPlainObject(op.data)) throw invalidArgument(`Document data for "${op.path}" must be an object`);
  if (op.type === 'update') {
    // The edits are built before the existence test, so malformed data is reported even when the
    // document is missing.
    const edits = updateEdits(op.data);
    if (current === undefined) throw new DocumentsError('not-found', `No document to update: ${op.path}`);
    return applyEdits(cloneValue(current), edits, now);
  }
  const edits: FieldEdit[] = [];
  if (op.options?.merge) {
    mergeEdits(op.data, [], edits);
    return applyEdits(current === undefined ? {} : cloneValue(current), edits, now);
  }
  // `current` plays no part here: fields not in the data are gone, and an increment starts from
  // nothing and gives just its step.
  const base = literalOf(op.data, [], edits) as DocumentData;
  return applyEdits(base, edits, now);
}

/**
 * Applies writes in order against the stored state and answers the new state of every
 * written path (undefined = deleted). Nothing is stored here: a failure leaves no trace.
 */
export function planWrites(
  ops: readonly WriteOperation[],
  read: (path: string) => DocumentData | undefined,
  now: Timestamp,
): Map<string, DocumentData | undefined> {
  if (!Array.isArray(ops)) throw invalidArgument('Writes must be a list');
  if (ops.length > MAX_WRITES_PER_COMMIT) throw invalidArgument(`At most ${MAX_WRITES_PER_COMMIT} writes per commit`);
  const staged = new Map<string, DocumentData | undefined>();
  for (const op of ops) {
    const path = documentPath(op.path);
    if (op.type !== 'set' && op.type !== 'update' && op.type !== 'delete') {
      throw invalidArgument(`Unknown write type "${String((op as { type: unknown }).type)}"`);
    }
    // The test is `has`, not a comparison with undefined, because a staged undefined means
    // deleted. A delete followed by an update of the same path fails with "not-found" instead of
    // reading the stored document again.
    const current = staged.has(path) ? staged.get(path) : read(path);
    staged.set(path, applyWrite(current, op, now));
  }
  return staged;
}
