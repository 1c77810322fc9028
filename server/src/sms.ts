// Text messages to customers go through a transport. Development keeps them in
// an outbox that the development routes show; production posts them to an SMS
// gateway's webhook when one is set, and otherwise fails every send. A failed
// send is logged by its caller; the customer's answer does not change.
import { maskPhone } from './phone';

export interface SmsMessage {
  /** International form without "+", e.g. "2348012345678". */
  to: string;
  text: string;
  /** The one-time code the message carries, kept by the development outbox; real transports send only `text`. */
  code?: string;
}

export interface SmsTransport {
  send(message: SmsMessage): Promise<void>;
}

export interface OutboxEntry extends SmsMessage {
  id: number;
  sent_at: string;
}

const OUTBOX_SIZE = 200;

export class DevOutbox implements SmsTransport {
  private entries: OutboxEntry[] = [];
  private nextId = 1;

  async send(message: SmsMessage): Promise<void> {
    this.entries.push({ id: this.nextId++, ...message, sent_at: new Date().toISOString() });
    if (this.entries.length > OUTBOX_SIZE) this.entries.shift();
  }

  /** Newest first. */
  list(to?: string): OutboxEntry[] {
    const entries = to === undefined ? this.entries : this.entries.filter((e) => e.to === to);
    return [...entries].reverse();
  }

  clear(): void {
    this.entries = [];
  }
}

/** Posts `{ to: "+234...", text }` as JSON to a gateway. */
export class WebhookSms implements SmsTransport {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 10000,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: `+${message.to}`, text: message.text }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) {
      throw new Error(`SMS gateway answered ${response.status} for ${maskPhone(message.to)}`);
    }
  }
}

export class NoSms implements SmsTransport {
  async send(message: SmsMessage): Promise<void> {
    throw new Error(`No SMS transport is set; nothing was sent to ${maskPhone(message.to)}`);
  }
}
