// Who may do what with stored objects. Users own the objects under "users/{uid}/"; downloading needs the
// object's download token, which only those who may read its metadata are given.

const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}$/;
const MAX_NAME_BYTES = 1024;

export function validBucket(bucket: string): boolean {
  return BUCKET.test(bucket);
}

/** Names the client SDK can produce: no empty, "." or ".." segments and no control characters. */
export function validObjectName(name: string): boolean {
  return (
    name.length > 0 &&
    Buffer.byteLength(name) <= MAX_NAME_BYTES &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name) &&
    name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

export function mayWrite(name: string, uid: string | undefined): boolean {
  return uid !== undefined && name.startsWith(`users/${uid}/`);
}

/** Metadata carries the download token: another user's objects stay private, shared ones need a sign-in. */
export function mayReadMetadata(name: string, uid: string | undefined): boolean {
  if (uid === undefined) return false;
  return !name.startsWith('users/') || name.startsWith(`users/${uid}/`);
}
