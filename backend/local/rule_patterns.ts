// Path patterns of the access tables (documents and stored objects): "literal", "{name}" for one segment,
// "{name!=a|b}" for one segment other than those listed, and "{name=**}" (last) for any number of segments
// including none. The listed form lets a wide row leave a few collections to rows of their own without
// overlapping them, which the hosted rules could not order.

/**
 * Who a row lets in. "owner": the verified caller whose uid is the segment the pattern names `{userId}`.
 * A row without `read` or `write` gives nobody that access: the server's functions alone reach it.
 */
export type Access = 'anyone' | 'signedIn' | 'owner';

/** The path segment an "owner" row compares with the caller's uid. */
export const OWNER_PARAM = 'userId';

export function allows(
  access: Access | undefined,
  uid: string | null,
  params: Readonly<Record<string, string | undefined>>,
): boolean {
  switch (access) {
    case undefined:
      return false;
    case 'anyone':
      return true;
    case 'signedIn':
      return uid !== null;
    case 'owner':
      return uid !== null && uid === params[OWNER_PARAM];
  }
}

/** Stands for "any id" when a whole collection is checked. */
export const ANY_ID = Symbol('any id');

export type Segment = string | typeof ANY_ID;

export interface PatternMatch {
  /** False: the pattern matches some paths of the collection but perhaps not all. */
  readonly certain: boolean;
  readonly params: Record<string, string | undefined>;
}

const REST = /^\{(\w+)=\*\*\}$/;
const NAME = /^\{(\w+)\}$/;
const EXCEPT = /^\{(\w+)!=([\w.-]+(?:\|[\w.-]+)*)\}$/;

/** A "{name!=a|b}" segment's name and the segments it leaves out, when the part is one. */
export function exceptPart(part: string): { readonly name: string; readonly except: readonly string[] } | undefined {
  const found = EXCEPT.exec(part);
  return found ? { name: found[1] as string, except: (found[2] as string).split('|') } : undefined;
}

export function matchPattern(pattern: string, path: readonly Segment[]): PatternMatch | null {
  const parts = pattern.split('/');
  const params: Record<string, string | undefined> = {};
  let certain = true;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const rest = REST.exec(part);
    if (rest) {
      const tail = path.slice(i);
      params[rest[1] as string] = tail.includes(ANY_ID) ? undefined : tail.join('/');
      return { certain, params };
    }
    const segment = path[i];
    if (segment === undefined) return null;
    const except = exceptPart(part);
    if (except) {
      if (segment === ANY_ID) certain = false;
      else if (except.except.includes(segment)) return null;
      params[except.name] = segment === ANY_ID ? undefined : segment;
      continue;
    }
    const name = NAME.exec(part);
    if (name) {
      params[name[1] as string] = segment === ANY_ID ? undefined : segment;
    } else if (segment === ANY_ID) {
      certain = false;
    } else if (segment !== part) {
      return null;
    }
  }
  return parts.length === path.length ? { certain, params } : null;
}

type Part =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'one'; readonly except?: readonly string[] }
  | { readonly kind: 'rest' };

function partsOf(pattern: string): Part[] {
  return pattern.split('/').map((part) => {
    if (REST.test(part)) return { kind: 'rest' };
    if (NAME.test(part)) return { kind: 'one' };
    const except = exceptPart(part);
    if (except) return { kind: 'one', except: except.except };
    return { kind: 'literal', text: part };
  });
}

function partsOverlap(a: readonly Part[], b: readonly Part[]): boolean {
  const [x, y] = [a[0], b[0]];
  if (x === undefined || y === undefined) {
    // One pattern has ended: the other matches the same path only if what it has left can be empty.
    return (x === undefined || x.kind === 'rest') && (y === undefined || y.kind === 'rest');
  }
  if (x.kind === 'rest' || y.kind === 'rest') return true;
  if (x.kind === 'literal' && y.kind === 'literal' && x.text !== y.text) return false;
  if (x.kind === 'literal' && y.kind === 'one' && y.except?.includes(x.text)) return false;
  if (y.kind === 'literal' && x.kind === 'one' && x.except?.includes(y.text)) return false;
  return partsOverlap(a.slice(1), b.slice(1));
}

/** Whether some path matches both patterns. */
export function patternsOverlap(a: string, b: string): boolean {
  return partsOverlap(partsOf(a), partsOf(b));
}

/** The pattern with its "{name=**}" end standing for one or more segments (the empty case left to an earlier row). */
export function withoutEmptyRest(pattern: string): string | undefined {
  const parts = pattern.split('/');
  const last = parts[parts.length - 1] ?? '';
  const rest = REST.exec(last);
  if (!rest) return undefined;
  return [...parts.slice(0, -1), `{${rest[1]}_first}`, last].join('/');
}

/** The pattern matching just the empty case of its "{name=**}" end. */
export function emptyRestOf(pattern: string): string | undefined {
  const parts = pattern.split('/');
  return REST.test(parts[parts.length - 1] ?? '') ? parts.slice(0, -1).join('/') : undefined;
}

/** Names of the pattern's wildcards, "{userId}" -> "userId". */
export function patternNames(pattern: string): string[] {
  return pattern.split('/').flatMap((part) => {
    const found = REST.exec(part) ?? NAME.exec(part) ?? EXCEPT.exec(part);
    return found ? [found[1] as string] : [];
  });
}
