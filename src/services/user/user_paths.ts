// Paths built from a uid. The uid comes from the account service, but a path is never built from a text that
// could step into another document or folder.

/** The uid itself, or a `TypeError` when it is empty or could name more than one path segment. */
function checkedUid(uid: string): string {
  if (uid === '' || uid.includes('/') || uid === '.' || uid === '..') {
    throw new TypeError(`not a user id: ${JSON.stringify(uid)}`);
  }
  return uid;
}

/** The user document, user/{uid}. */
export function userDocumentPath(uid: string): string {
  return `user/${checkedUid(uid)}`;
}

/** A profile picture in the user's own storage folder, users/{uid}/profile/{name}.png. */
export function profileImagePath(uid: string, name: string): string {
  return `users/${checkedUid(uid)}/profile/${name}.png`;
}
