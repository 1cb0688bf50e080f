// The push service of the local backend: phones of the emulator flavour hold a stream open under their
// messaging token, and a push sent to a user (an admin route, for the developer and the tests) lands in the
// user's inbox as the hosted backend would write it and reaches the user's device or a topic's devices.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { FieldValue, Timestamp, type DocumentData } from '../../src/ports/documents';
import type { ServerDocuments } from '../shared/server_documents';
import { NOTIFICATION_TYPES } from '../../src/models/notification/user_notification';

const NOTIFICATION_TYPE_NAMES: ReadonlySet<string> = new Set(NOTIFICATION_TYPES);
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const TOPIC = /^[A-Za-z0-9_-]{1,64}$/;

/** What one push carries to the device. */
export interface PushPayload {
  readonly topic?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly messageId: string;
}

export interface PushRequest {
  readonly uid: string;
  /** When given, the message goes to this topic's devices instead of the user's own. */
  readonly topic?: string;
  readonly notification: DocumentData;
}

/** The open device streams, by token. */
export class LocalPushChannel {
  private readonly devices = new Map<string, Set<ServerResponse>>();

  attach(token: string, res: ServerResponse): () => void {
    let streams = this.devices.get(token);
    if (!streams) this.devices.set(token, (streams = new Set()));
    streams.add(res);
    return () => {
      streams.delete(res);
      if (streams.size === 0) this.devices.delete(token);
    };
  }

  /** The tokens with an open stream. */
  tokens(): string[] {
    return [...this.devices.keys()];
  }

  /** Answers how many open streams it reached. */
  send(token: string | undefined, payload: PushPayload): number {
    const targets =
      payload.topic !== undefined
        ? [...this.devices.values()].flatMap((set) => [...set])
        : [...(token === undefined ? [] : (this.devices.get(token) ?? []))];
    for (const res of targets) res.write(`event: push\ndata: ${JSON.stringify(payload)}\n\n`);
    return targets.length;
  }
}

/** The request, or the reason it is refused. */
export function readPushRequest(body: unknown): PushRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'send {"uid", "notification"}';
  const { uid, topic, notification } = body as Record<string, unknown>;
  if (typeof uid !== 'string' || !ID.test(uid)) return '"uid" must be a user id';
  if (topic !== undefined && (typeof topic !== 'string' || !TOPIC.test(topic))) return '"topic" must be a topic name';
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
    return '"notification" must be an object of the inbox fields';
  }
  const fields = notification as Record<string, unknown>;
  for (const key of ['title', 'body', 'image', 'youtube_id']) {
    if (fields[key] !== undefined && typeof fields[key] !== 'string') return `"${key}" must be a text`;
  }
  if (fields['type'] !== undefined && !NOTIFICATION_TYPE_NAMES.has(fields['type'] as string)) {
    return '"type" must be a notification type';
  }
  const data = fields['data'];
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return '"data" must be an object';
  }
  const allowed = new Set(['title', 'body', 'type', 'image', 'youtube_id', 'data']);
  const unknown = Object.keys(fields).find((key) => !allowed.has(key));
  if (unknown !== undefined) return `"${unknown}" is not an inbox field`;
  return { uid, notification: fields, ...(topic === undefined ? {} : { topic }) };
}

/**
 * Writes the inbox document unread and raises the counter in one batch, then delivers the message that points to
 * it. Answers the notification id and how many device streams heard it.
 */
export async function sendPush(
  store: ServerDocuments,
  channel: LocalPushChannel,
  request: PushRequest,
  now: Date = new Date(),
): Promise<{ readonly id: string; readonly delivered: number }> {
  const id = randomUUID().replace(/-/g, '');
  const inbox = `user/${request.uid}/notification`;
  const data = request.notification['data'] as Record<string, unknown> | undefined;
  await store.batch([
    {
      type: 'set',
      path: `${inbox}/${id}`,
      data: { type: 'NEWS', ...request.notification, read: false, created_date: Timestamp.fromDate(now) },
    },
    { type: 'set', path: `${inbox}/detail`, data: { unread: FieldValue.increment(1) }, options: { merge: true } },
  ]);
  const screen =
    typeof data?.['screen'] === 'string' ? data['screen'] : typeof data?.['route'] === 'string' ? data['route'] : '';
  const payload: PushPayload = {
    ...(request.topic === undefined ? {} : { topic: request.topic }),
    messageId: id,
    data: { screen, params: JSON.stringify({ notificationId: id }) },
  };
  const user = await store.get(`user/${request.uid}`);
  const token = user.data?.['fcm_token'];
  return { id, delivered: channel.send(typeof token === 'string' ? token : undefined, payload) };
}
