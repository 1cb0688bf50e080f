// Messages the local backend would have sent (one-time passwords, e-mails): kept for tests to read and
// printed for the developer, since nothing leaves this machine.
import type { Outbox, OutboxMessage } from '../shared/callable';
import { logger } from '../../src/core/logger';

export interface SentMessage extends OutboxMessage {
  readonly id: number;
  readonly sentAt: string;
}

const MAX_KEPT = 1000;

export class LocalOutbox implements Outbox {
  private readonly messages: SentMessage[] = [];
  private nextId = 1;

  constructor(
    private readonly log: (line: string) => void = logger.info,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async send(message: OutboxMessage): Promise<void> {
    const sent: SentMessage = { ...message, id: this.nextId++, sentAt: this.now().toISOString() };
    this.messages.push(sent);
    if (this.messages.length > MAX_KEPT) this.messages.shift();
    const subject = message.subject ? ` "${message.subject}"` : '';
    this.log(`outbox: ${message.channel} to ${message.to}${subject}: ${message.body}`);
  }

  all(): readonly SentMessage[] {
    return [...this.messages];
  }

  /**
   * The last message to a recipient. Phone numbers compare by their digits alone, so "+66 81-234" finds
   * "+6681234" and so does a query string whose "+" arrived as a blank.
   */
  latestTo(to: string): SentMessage | undefined {
    const wanted = normalise(to);
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (normalise(this.messages[i]!.to) === wanted) return this.messages[i];
    }
    return undefined;
  }

  clear(): void {
    this.messages.length = 0;
  }
}

function normalise(recipient: string): string {
  return recipient.includes('@') ? recipient.trim().toLowerCase() : recipient.replace(/\D/g, '');
}
