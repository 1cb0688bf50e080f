// File storage speaking the part of the Cloud Storage for Firebase REST protocol that the web SDK uses:
// multipart and resumable uploads, object metadata and downloads by token address.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { BodyTooLargeError, readBody, sendJson, startHttpServer, type RunningServer } from './http_server';
import { appOrigins, crossOriginHeaders, type AllowedOrigins } from './allowed_origins';
import { parseMultipartRelated } from './multipart_related';
import { ResumableUploads, type UploadLimits } from './resumable_uploads';
import { StorageObjects, type ObjectResource, type ObjectSettings } from './storage_objects';
import {
  hasControlCharacters,
  MAX_OBJECT_BYTES,
  mayReadMetadata,
  mayWrite,
  STORAGE_RULES,
  validBucket,
  validContentType,
  validObjectName,
  type StorageRule,
} from './storage_rules';
import type { VerifyIdToken } from './verify_id_token';

/**
 * What one server instance needs. Whatever optional part is left out falls back to the app's own
 * rules, origins and limits, and without `log` stored objects are not reported.
 */
export interface StorageServerOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Objects are kept here, and unfinished uploads in its "uploads" folder. */
  readonly folder: string;
  /**
   * Receives the bare token, without the "Firebase " prefix; an empty result makes the request
   * answer 401.
   */
  readonly verifyIdToken: VerifyIdToken;
  /** The app's origins when absent. */
  readonly origins?: AllowedOrigins;
  readonly rules?: readonly StorageRule[];
  /**
   * Laid over the defaults key by key, so a test can replace the clock alone and keep the real
   * sizes.
   */
  readonly uploadLimits?: Partial<UploadLimits>;
  readonly log?: (line: string) => void;
}

/**
 * With objects of up to 32 MiB, one user may have 64 MiB in unfinished uploads, spread over at
 * most 10 sessions, each living an hour.
 */
const UPLOAD_LIMITS: UploadLimits = {
  maxObjectBytes: MAX_OBJECT_BYTES,
  maxBytesPerUser: 2 * MAX_OBJECT_BYTES,
  maxSessionsPerUser: 10,
  lifetimeMillis: 60 * 60_000,
};
/**
 * A browser hides these response headers from a script of another origin unless they are listed,
 * and the SDK needs them to find the session address and follow the upload's progress.
 */
const EXPOSED_HEADERS =
  'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity';

/**
 * Must stay equal to the fallback in `StorageObjects.put`: the rules judge this type when an
 * upload names none, and that one is what gets stored.
 */
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/**
 * An undefined uid is a caller who sent no token and may still be let in by a rule or a download
 * token; "invalid" is one whose header did not verify, which ends the request.
 */
type Caller = { readonly uid: string | undefined } | 'invalid';

/** A request that passed the origin, address and token checks, on its way to its route. */
interface StorageRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly bucket: string;
  /** The object the address names; empty on an upload, which names it in its query. */
  readonly name: string;
  readonly uid: string | undefined;
  /**
   * Cross-origin headers for the answer; a handler has to pass them on, or the browser keeps the
   * response from the app.
   */
  readonly headers: Record<string, string>;
  readonly fail: (code: number, message: string) => void;
}

/**
 * Resolves once the server listens. The handlers are closures over one object store, one set of
 * upload sessions and one rule table, so two servers in a process share nothing but the folder if
 * they are given the same one.
 */
export async function startStorageServer(options: StorageServerOptions): Promise<RunningServer> {
  const objects = new StorageObjects(options.folder);
  const uploads = new ResumableUploads(join(options.folder, 'uploads'), { ...UPLOAD_LIMITS, ...options.uploadLimits });
  const rules = options.rules ?? STORAGE_RULES;
  const origins = options.origins ?? appOrigins();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await route(req, res);
    } catch (error) {
      // Only an oversized body is answered here; other errors go on to the shared HTTP server. The
      // connection is closed because the rest of that body may still be arriving and must not be
      // taken for a next request.
      if (!(error instanceof BodyTooLargeError)) throw error;
      sendJson(res, 413, { error: { code: 413, message: 'Object too large.' } }, { Connection: 'close' });
    }
  }

  // What the web SDK asks for, by method and by whether the address names an object ("/o/{name}") or not ("/o").
  const routes: Readonly<Record<string, (request: StorageRequest) => Promise<void> | void>> = {
    'POST /o': upload,
    'DELETE /o/{name}': removeObject,
    'GET /o/{name}': readObject,
  };

  // The checks run in a fixed order: origin, preflight, address, token, object name, method.
  // Handlers rely on all of them having passed.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = crossOriginHeaders(req, origins, 'GET, POST, DELETE, OPTIONS');
    const fail = (code: number, message: string): void => sendJson(res, code, { error: { code, message } }, cors ?? {});
    if (cors === undefined) return fail(403, 'Origin not allowed.');
    const headers = { ...cors, 'Access-Control-Expose-Headers': EXPOSED_HEADERS };
    // A preflight carries no Authorization header and expects no content, so it is answered before
    // address and token are looked at.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers).end();
      return;
    }
    // The base only makes the relative request path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://local');
    // `slice(1)` drops the empty string before the leading slash.
    // "/v0/b/demo-zarn.appspot.com/o/users%2Fu1%2Fa.png" leaves one name part,
    // "users%2Fu1%2Fa.png".
    const [v0, b, bucket, o, ...nameParts] = url.pathname.split('/').slice(1);
    if (v0 !== 'v0' || b !== 'b' || bucket === undefined || !validBucket(bucket) || o !== 'o') {
      fail(404, 'Not Found.');
      return;
    }
    const caller = await callerOf(req, options.verifyIdToken);
    if (caller === 'invalid') {
      fail(401, 'Invalid authentication token.');
      return;
    }
    let name = '';
    // "/o" has no name parts and means an upload. "/o/" has one empty part, which decodes to an
    // empty name and is refused with 400.
    if (nameParts.length > 0) {
      // Joining before decoding makes raw and encoded slashes give the same name, and the validity
      // check then sees the decoded form, so an encoded ".." segment is caught too.
      const decoded = decodeName(nameParts.join('/'));
      if (decoded === undefined || !validObjectName(decoded)) return fail(400, 'Invalid object name.');
      name = decoded;
    }
    const key = `${req.method ?? ''} ${nameParts.length === 0 ? '/o' : '/o/{name}'}`;
    // A method without an entry, such as GET on "/o", answers 405.
    const handler = Object.hasOwn(routes, key) ? routes[key] : undefined;
    if (handler === undefined) return fail(405, 'Method not allowed.');
    return handler({ req, res, url, bucket, name, uid: caller.uid, headers, fail });
  }

  // Serves three kinds of request on one address: a further step of a session when `upload_id` is
  // present, the start of a session, or a whole object in one multipart body.
  async function upload({ req, res, url, bucket, uid, headers, fail }: StorageRequest): Promise<void> {
    const name = url.searchParams.get('name') ?? '';
    if (!validObjectName(name)) return fail(400, 'Invalid object name.');
    // The type is not known yet, so this asks only whether the caller may write here at all.
    // Asking before the body is read spares reading up to 32 MiB for someone who will be refused.
    if (mayWrite(name, uid, undefined, rules) === 'denied') return fail(403, 'Permission denied.');
    const uploadId = url.searchParams.get('upload_id');
    // `uid!` relies on the write rule having turned away callers without a uid. The permission
    // check above runs again on each step of a session, not just at its start.
    if (uploadId !== null) return continueUpload(req, res, uploadId, bucket, name, uid!, headers);
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
    if (protocol === 'resumable') return startUpload(req, res, url, bucket, name, uid!, headers);
    if (protocol !== 'multipart') return fail(400, 'Unsupported upload protocol.');
    const upload = parseMultipartRelated(String(req.headers['content-type'] ?? ''), await readLimited(req));
    if (!upload) return fail(400, 'Malformed multipart body.');
    // The type named in the JSON part wins over the content type of the bytes part.
    const settings = settingsOf({
      ...upload.resource,
      contentType: upload.resource.contentType ?? upload.contentType,
    });
    // Second look at the rules, now with the type: a text sent to a picture folder passes the
    // first check and stops here, before anything is stored.
    const refusal = settingsRefusal(name, uid, settings);
    if (refusal) return fail(refusal.status, refusal.message);
    const resource = await objects.put(bucket, name, upload.bytes, settings);
    options.log?.(`storage: stored ${name} (${resource.size} bytes)`);
    return sendJson(res, 200, resource, headers);
  }

  // Deleting needs the write right but no content type, so the rule's list of types plays no part.
  // Permission comes before existence: without the right the answer is 403 whether or not the
  // object is there.
  async function removeObject({ res, bucket, name, uid, headers, fail }: StorageRequest): Promise<void> {
    if (mayWrite(name, uid, undefined, rules) === 'denied') return fail(403, 'Permission denied.');
    if (!(await objects.delete(bucket, name))) return fail(404, 'Not Found.');
    res.writeHead(204, headers).end();
  }

  // Two ways in with different keys: `alt=media` returns the bytes to whoever holds the download
  // token, signed in or not, while the metadata, which contains that token, goes by the read rule
  // and the uid.
  async function readObject({ res, url, bucket, name, uid, headers, fail }: StorageRequest): Promise<void> {
    if (url.searchParams.get('alt') === 'media') {
      const stored = await objects.read(bucket, name);
      // A missing object and a wrong token answer alike, so tokens cannot be used to probe for names.
      if (!stored || !tokenMatches(stored.resource, url.searchParams.get('token'))) {
        return fail(403, 'Permission denied. Please enable the token address or sign in.');
      }
      return sendMedia(res, stored.resource, stored.bytes, headers);
    }
    if (!mayReadMetadata(name, uid, rules)) return fail(403, 'Permission denied.');
    const resource = await objects.get(bucket, name);
    if (!resource) return fail(404, 'Not Found.');
    sendJson(res, 200, resource, headers);
  }

  async function startUpload(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    name: string,
    uid: string,
    headers: Record<string, string>,
  ): Promise<void> {
    let resource: Record<string, unknown>;
    try {
      // An empty body counts as an empty resource; the type may then come from the header read
      // below.
      resource = JSON.parse((await readLimited(req)).toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { error: { code: 400, message: 'Malformed resource.' } }, headers);
    }
    // A missing header gives NaN and, like a negative number, ends up as an undefined total, so
    // the session starts without a declared size.
    const declared = Number(req.headers['x-goog-upload-header-content-length']);
    const contentType = resource.contentType ?? req.headers['x-goog-upload-header-content-type'];
    const settings = settingsOf({ ...resource, contentType });
    const refusal = settingsRefusal(name, uid, settings);
    // `start` runs only when there is no refusal, so a refused upload opens no session and uses
    // none of the user's quota.
    const started =
      refusal ??
      uploads.start({
        bucket,
        name,
        uid,
        total: Number.isFinite(declared) && declared >= 0 ? declared : undefined,
        settings,
      });
    // Both a refusal by the rules and one by the session limits carry `kind`; a started session
    // has an `id` instead.
    if ('kind' in started) {
      return sendJson(res, started.status, { error: { code: started.status, message: started.message } }, headers);
    }
    const { id } = started;
    // The address the client came by (it may be a device emulator's alias for this machine).
    const address = new URL(`http://${req.headers.host ?? 'localhost'}${url.pathname}`);
    // `upload` reads the name and the session id from the query on each later step, so the address
    // must carry both.
    address.searchParams.set('name', name);
    address.searchParams.set('upload_id', id);
    address.searchParams.set('upload_protocol', 'resumable');
    res.writeHead(200, { ...headers, 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-URL': address.href });
    res.end();
  }

  async function continueUpload(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    bucket: string,
    name: string,
    uid: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const command = String(req.headers['x-goog-upload-command'] ?? '');
    // NaN keeps a missing offset distinct from 0, which would be a valid start; a "query" command
    // sends none.
    const offset = Number(req.headers['x-goog-upload-offset'] ?? NaN);
    const step = await uploads.continue(id, { bucket, name, uid }, command, offset, await readLimited(req));
    if (step.kind === 'refused') {
      return sendJson(res, step.status, { error: { code: step.status, message: step.message } }, headers);
    }
    if (step.kind === 'complete') {
      // A step that already brings a resource belongs to an object stored before. Answering with
      // it avoids a second `put`, which would create a new generation and retire the download
      // token already handed out.
      const resource = step.resource ?? (await objects.put(bucket, name, step.bytes, step.settings));
      // Comes after `put`, so the session is not marked finished if storing fails.
      await uploads.finish(id, resource);
      options.log?.(`storage: stored ${name} (${resource.size} bytes)`);
      return sendJson(res, 200, resource, { ...headers, 'X-Goog-Upload-Status': 'final' });
    }
    // The received size tells the client at which offset to go on, for example after a broken
    // connection.
    res.writeHead(200, {
      ...headers,
      'X-Goog-Upload-Status': step.kind,
      'X-Goog-Upload-Size-Received': String(step.received),
    });
    res.end();
  }

  /** What the rules and the protocol say of an upload's settings; the stored type is what the download answers. */
  function settingsRefusal(
    name: string,
    uid: string | undefined,
    settings: ObjectSettings,
  ): { kind: 'refused'; status: number; message: string } | undefined {
    // `||` lets an empty type fall back as well, just as `put` does, so the type checked here is
    // the type stored.
    const contentType = settings.contentType || DEFAULT_CONTENT_TYPE;
    const headerValues = [contentType, settings.cacheControl, settings.contentDisposition, settings.contentEncoding];
    // A line break stored in one of these values could not be sent as a header later: Node throws
    // on it when the download is answered. Form comes before permission, so a bare "image" gives
    // 400, not 403.
    if (!validContentType(contentType) || headerValues.some((v) => v !== undefined && hasControlCharacters(v))) {
      return { kind: 'refused', status: 400, message: 'Invalid object metadata.' };
    }
    // In a profile folder "image/jpeg; q=1" is allowed, since parameters are cut off before
    // matching, while "image/svg+xml" gives "wrong-type". Both refusals answer 403 and differ only
    // in the message.
    const verdict = mayWrite(name, uid, contentType, rules);
    if (verdict === 'allowed') return undefined;
    return {
      kind: 'refused',
      status: 403,
      message: verdict === 'wrong-type' ? 'Content type not allowed here.' : 'Permission denied.',
    };
  }

  const server = await startHttpServer('storage', options.host, options.port, handle, options.log);
  return {
    port: server.port,
    close: async () => {
      uploads.close();
      await server.close();
    },
  };
}

function readLimited(req: IncomingMessage): Promise<Buffer> {
  // Room for the multipart envelope around the largest object.
  return readBody(req, MAX_OBJECT_BYTES + 64 * 1024);
}

/**
 * Copies only the fields a client may set. Others in the uploaded resource, such as `generation`
 * or `downloadTokens`, are dropped here and so cannot override what the store assigns.
 */
function settingsOf(resource: Record<string, unknown>): ObjectSettings {
  const text = (key: string): string | undefined =>
    typeof resource[key] === 'string' ? (resource[key] as string) : undefined;
  const custom = resource.metadata;
  // Custom values are kept as strings, so `{ laps: 3 }` becomes `{ laps: "3" }`; an array or null
  // counts as no metadata.
  const metadata =
    typeof custom === 'object' && custom !== null && !Array.isArray(custom)
      ? Object.fromEntries(Object.entries(custom).map(([key, value]) => [key, String(value)]))
      : undefined;
  return {
    contentType: text('contentType'),
    cacheControl: text('cacheControl'),
    contentDisposition: text('contentDisposition'),
    contentEncoding: text('contentEncoding'),
    contentLanguage: text('contentLanguage'),
    ...(metadata ? { metadata } : {}),
  };
}

function sendMedia(
  res: ServerResponse,
  resource: ObjectResource,
  bytes: Buffer,
  headers: Record<string, string>,
): void {
  // The shared headers come first so the object's own win. `nosniff` holds the browser to the
  // stored type, the one the rules approved, instead of guessing another from the bytes.
  res.writeHead(200, {
    ...headers,
    'Content-Type': resource.contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...(resource.contentDisposition ? { 'Content-Disposition': resource.contentDisposition } : {}),
    ...(resource.cacheControl ? { 'Cache-Control': resource.cacheControl } : {}),
  });
  res.end(bytes);
}

/**
 * A missing or empty token never matches. One match among the comma-separated tokens is enough.
 */
function tokenMatches(resource: ObjectResource, token: string | null): boolean {
  if (!token) return false;
  const given = Buffer.from(token);
  return resource.downloadTokens.split(',').some((candidate) => {
    const expected = Buffer.from(candidate);
    // The length test has to come first, because `timingSafeEqual` throws on buffers of different
    // length.
    return expected.length === given.length && timingSafeEqual(expected, given);
  });
}

/**
 * `decodeURIComponent` throws on a broken escape such as "%zz"; undefined lets the route answer
 * 400 instead of failing.
 */
function decodeName(encoded: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

/** The SDK sends "Authorization: Firebase <ID token>"; a header that does not verify is refused. */
async function callerOf(req: IncomingMessage, verify: VerifyIdToken): Promise<Caller> {
  const header = req.headers.authorization;
  // No header is an anonymous caller, not an error: downloads by token address arrive this way.
  if (header === undefined) return { uid: undefined };
  // "Firebase abc" yields "abc"; another scheme, such as "Bearer abc", is invalid and answers 401
  // rather than passing as anonymous.
  const match = /^Firebase (.+)$/.exec(header);
  if (!match) return 'invalid';
  const auth = await verify(match[1]!);
  return auth ? { uid: auth.uid } : 'invalid';
}
