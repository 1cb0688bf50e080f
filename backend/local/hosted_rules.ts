// The hosted services' access rules and indexes, written from the tables the local backend enforces
// (rules.ts, storage_rules.ts, document_indexes.ts), so both backends follow one source. The hosted rules
// let a request through when any matching block allows it, where the tables let the first matching row
// decide; so rows must not overlap, except that a "{name=**}" row after a row for its own parent document
// covers only what lies below that document.
import { COMPOSITE_INDEXES, type CompositeIndex } from './document_indexes';
import {
  emptyRestOf,
  exceptPart,
  OWNER_PARAM,
  patternNames,
  patternsOverlap,
  withoutEmptyRest,
  type Access,
} from './rule_patterns';
import {
  ACCESS_RULES,
  type AccessRule,
  type CreateCheck,
  type FieldChange,
  type IdLimit,
  type PlainValue,
  type ValueKind,
} from './rules';
import { MAX_OBJECT_BYTES, STORAGE_RULES, type StorageRule } from './storage_rules';

export const FIRESTORE_RULES_FILE = 'firestore.rules';
export const FIRESTORE_INDEXES_FILE = 'firestore.indexes.json';
export const STORAGE_RULES_FILE = 'storage.rules';

const HEADER = '// Written by `npm run hosted:files` from backend/local/rules.ts and storage_rules.ts; do not edit.';

function condition(access: Access | undefined): string {
  switch (access) {
    case undefined:
      return 'false';
    case 'anyone':
      return 'true';
    case 'signedIn':
      return 'request.auth != null';
    case 'owner':
      return `request.auth != null && request.auth.uid == ${OWNER_PARAM}`;
  }
}

const literal = (value: PlainValue): string => (typeof value === 'string' ? `'${value}'` : String(value));

/** The rules' form of a row's create check; the other document's path takes the row's wildcards. */
function createCondition(check: CreateCheck): string {
  const fields = 'request.resource.data';
  const clauses = [condition(check.access)];
  for (const [field, value] of Object.entries(check.fieldsEqual ?? {})) {
    clauses.push(`${fields}.get('${field}', null) == ${literal(value)}`);
  }
  for (const field of check.fieldsAbsent ?? []) clauses.push(`!('${field}' in ${fields})`);
  const other = check.otherDocument;
  if (other !== undefined) {
    const path = `/databases/$(database)/documents/${other.path.replace(/\{(\w+)\}/g, '$($1)')}`;
    clauses.push(`exists(${path})`);
    for (const [field, value] of Object.entries(other.fieldsNot)) {
      clauses.push(`get(${path}).data.get('${field}', null) != ${literal(value)}`);
    }
    for (const field of other.notPassed ?? []) {
      const time = `get(${path}).data.get('${field}', null)`;
      clauses.push(`(${time} == null || ${time} >= request.time)`);
    }
  }
  return clauses.join('\n          && ');
}

const shape = (pattern: string): string =>
  pattern
    .split('/')
    .map((part) => (part.startsWith('{') ? (part.endsWith('=**}') ? '**' : '*') : part))
    .join('/');

/** The rules' form of a path with "{name!=a|b}" segments, and the condition that leaves the listed ones out. */
function hostedPath(path: string): { readonly path: string; readonly unless: string } {
  const clauses: string[] = [];
  const parts = path.split('/').map((part) => {
    const except = exceptPart(part);
    if (!except) return part;
    clauses.push(`!(${except.name} in [${except.except.map((name) => `'${name}'`).join(', ')}])`);
    return `{${except.name}}`;
  });
  return { path: parts.join('/'), unless: clauses.map((clause) => ` && ${clause}`).join('') };
}

const guarded = (check: string, unless: string): string => (check === 'false' ? check : `${check}${unless}`);

/** The match path of each row, after the row's empty case is left to an earlier row for that very path. */
function matchPaths(rows: readonly { pattern: string }[]): string[] {
  const paths: string[] = [];
  rows.forEach((row, i) => {
    for (const part of row.pattern.split('/')) {
      if (!/^([\w.-]+|\{\w+\}|\{\w+=\*\*\})$/.test(part) && exceptPart(part) === undefined)
        throw new Error(`row "${row.pattern}": bad segment "${part}"`);
    }
    if (
      row.pattern
        .split('/')
        .slice(0, -1)
        .some((part) => part.endsWith('=**}'))
    ) {
      throw new Error(`row "${row.pattern}": "{name=**}" may only come last`);
    }
    const empty = emptyRestOf(row.pattern);
    const shadowed = empty !== undefined && rows.slice(0, i).some((earlier) => shape(earlier.pattern) === shape(empty));
    const path = shadowed ? withoutEmptyRest(row.pattern)! : row.pattern;
    const clash = paths.find((earlier) => patternsOverlap(earlier, path));
    if (clash !== undefined) {
      throw new Error(`rows "${clash}" and "${row.pattern}" overlap: the hosted rules cannot say which one decides`);
    }
    const owned = [(row as AccessRule).read, (row as AccessRule).write].includes('owner');
    if (owned && !patternNames(path).includes(OWNER_PARAM)) {
      throw new Error(`row "${row.pattern}" gives access to its owner but names no {${OWNER_PARAM}}`);
    }
    paths.push(path);
  });
  return paths;
}

/** The rules' condition of an id limit on the pattern's last wildcard. */
function idCondition(row: AccessRule, limit: IdLimit): string {
  const last = row.pattern.split('/').at(-1) ?? '';
  const name = /^\{(\w+)\}$/.exec(last)?.[1];
  if (name === undefined && (limit.only !== undefined || limit.except !== undefined)) {
    throw new Error(`row "${row.pattern}": an id limit needs a "{name}" last segment`);
  }
  const list = (ids: readonly string[]): string => `[${ids.map((id) => `'${id}'`).join(', ')}]`;
  return [
    ...(limit.only === undefined ? [] : [`${name} in ${list(limit.only)}`]),
    ...(limit.except === undefined ? [] : [`!(${name} in ${list(limit.except)})`]),
  ]
    .map((clause) => ` && ${clause}`)
    .join('');
}

/** The kinds of value a change's fields may take, each checked only when the write changes that field. */
function valueConditions(change: FieldChange): string {
  const kinds: Readonly<Record<ValueKind, (value: string) => string>> = {
    boolean: (value) => `${value} is bool`,
    count: (value) => `${value} is int && ${value} >= 0`,
  };
  return Object.entries(change.values ?? {})
    .map(
      ([field, kind]) =>
        ` && (!request.resource.data.diff(resource.data).affectedKeys().hasAny(['${field}']) || (${kinds[kind](`request.resource.data.${field}`)}))`,
    )
    .join('');
}

/**
 * A row that checks new documents, or lets some callers change listed fields or delete, beside (or instead of)
 * writing whole documents.
 */
function partialWrites(row: AccessRule, read: string, write: string, unless: string): string[] {
  const any = (checks: readonly string[]): string => {
    const real = checks.filter((check) => check !== 'false');
    if (real.length === 0) return 'false';
    return real.length === 1 ? real[0]! : real.map((check) => `(${check})`).join(' || ');
  };
  const changes = (row.change ?? []).map((change) =>
    guarded(
      `${condition(change.access)}${idCondition(row, change)} && request.resource.data.diff(resource.data).affectedKeys().hasOnly([${change.fields.map((field) => `'${field}'`).join(', ')}])${valueConditions(change)}`,
      unless,
    ),
  );
  const remove =
    row.remove === undefined
      ? 'false'
      : guarded(`${condition(row.remove.access)}${idCondition(row, row.remove)}`, unless);
  // A row that checks new documents lets `write` cover only documents that exist.
  const create = row.create === undefined ? write : guarded(createCondition(row.create), unless);
  return [
    `      allow read: if ${read};`,
    `      allow create: if ${create};`,
    `      allow update: if ${any([write, ...changes])};`,
    `      allow delete: if ${any([write, remove])};`,
  ];
}

export function firestoreRules(rows: readonly AccessRule[] = ACCESS_RULES): string {
  const paths = matchPaths(rows);
  const blocks = rows.map((row, i) => {
    const { path, unless } = hostedPath(paths[i]!);
    const read = guarded(condition(row.read), unless);
    const write = guarded(condition(row.write), unless);
    const allow =
      row.create !== undefined || row.change !== undefined || row.remove !== undefined
        ? partialWrites(row, read, write, unless)
        : read === write
          ? [`      allow read, write: if ${read};`]
          : [`      allow read: if ${read};`, `      allow write: if ${write};`];
    return [`    match /${path} {`, ...allow, '    }'].join('\n');
  });
  return [
    HEADER,
    "rules_version = '2';",
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    // Every path without a block below is closed.',
    blocks.join('\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

export function storageRules(rows: readonly StorageRule[] = STORAGE_RULES): string {
  const paths = matchPaths(rows);
  const blocks = rows.map((row, i) => {
    const { path, unless } = hostedPath(paths[i]!);
    const write = guarded(condition(row.write), unless);
    const checks = [
      write,
      `request.resource.size <= ${MAX_OBJECT_BYTES}`,
      ...(row.contentTypes === undefined ? [] : [`request.resource.contentType.matches('${row.contentTypes}')`]),
    ];
    const upload = write === 'false' ? 'false' : checks.join('\n          && ');
    return [
      `    match /${path} {`,
      `      allow read: if ${guarded(condition(row.read), unless)};`,
      `      allow create, update: if ${upload};`,
      `      allow delete: if ${write};`,
      '    }',
    ].join('\n');
  });
  return [
    HEADER,
    "rules_version = '2';",
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    // Every object without a block below is closed.',
    blocks.join('\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

export function firestoreIndexes(indexes: readonly CompositeIndex[] = COMPOSITE_INDEXES): string {
  return `${JSON.stringify({ indexes, fieldOverrides: [] }, null, 2)}\n`;
}

/** Every generated file by its name in the repo root. */
export function hostedFiles(): Readonly<Record<string, string>> {
  return {
    [FIRESTORE_RULES_FILE]: firestoreRules(),
    [FIRESTORE_INDEXES_FILE]: firestoreIndexes(),
    [STORAGE_RULES_FILE]: storageRules(),
  };
}
