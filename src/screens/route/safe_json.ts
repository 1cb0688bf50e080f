const MAX_DEPTH = 8;
const MAX_LENGTH = 4000;

/**
 * Route arguments as indented JSON for display. Arguments are arbitrary values: cycles, class
 * instances, maps, big integers and throwing getters all give readable text instead of an error.
 */
export function safeJson(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(toPlain(value, new Set(), 0), null, 2) ?? 'undefined';
  } catch {
    text = '"[unreadable]"';
  }
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}

function toPlain(value: unknown, ancestors: Set<object>, depth: number): unknown {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'bigint':
      return `${value.toString()}n`;
    case 'function':
      return '[function]';
    case 'symbol':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'string':
    case 'boolean':
      return value;
    default:
      break;
  }
  if (value === null) return null;
  const object = value as object;
  if (ancestors.has(object)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  ancestors.add(object);
  try {
    const child = (item: unknown) => toPlain(item, ancestors, depth + 1);
    if (Array.isArray(object)) return object.map(child);
    if (object instanceof Map) return [...object.entries()].map(([k, v]) => [child(k), child(v)]);
    if (object instanceof Set) return [...object].map(child);
    const plain: Record<string, unknown> = {};
    for (const key of Object.keys(object)) {
      try {
        const member = (object as Record<string, unknown>)[key];
        // As JSON does: a member holding nothing is left out.
        if (member !== undefined) plain[key] = child(member);
      } catch {
        plain[key] = '[unreadable]';
      }
    }
    return plain;
  } finally {
    ancestors.delete(object);
  }
}
