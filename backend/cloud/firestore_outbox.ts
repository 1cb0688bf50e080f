// Messages to send, stored in the collection "outbox" for the sending service that watches it. They hold
// one-time passwords: the collection is closed to clients and never logged.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Outbox, OutboxMessage } from '../shared/callable';

export class FirestoreOutbox implements Outbox {
  constructor(private readonly db: Firestore) {}

  async send(message: OutboxMessage): Promise<void> {
    await this.db.collection('outbox').add({
      channel: message.channel,
      to: message.to,
      body: message.body,
      // Firestore refuses undefined fields.
      ...(message.subject === undefined ? {} : { subject: message.subject }),
      ...(message.meta === undefined ? {} : { meta: message.meta }),
      created_at: FieldValue.serverTimestamp(),
    });
  }
}
