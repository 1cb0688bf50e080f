// One WebSocket to the local documents server carrying every live listener of the app.
// It opens with the first listener, closes with the last, and after a dropped connection
// reconnects with a fresh ID token and subscribes every listener again. When the server ends the
// connection for its token ("unauthenticated"), a new token is asked for once and every listener
// subscribed again; only a second refusal in a row fails the listeners.
import { DocumentsError } from '../../ports/documents';

/** The part of a browser WebSocket this channel uses (the `ws` package matches it in Node tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => SocketLike;

export type WatchTarget = { readonly document: string } | { readonly query: unknown };

interface Watch {
  readonly target: WatchTarget;
  /** The parsed message and its text as it came: the same state sent again comes as the same text. */
  readonly onSnapshot: (message: Record<string, unknown>, text: string) => void;
  readonly onError: (error: DocumentsError) => void;
}

const OPEN = 1;
const FIRST_RETRY_MILLIS = 100;
const LAST_RETRY_MILLIS = 5000;

export class LocalDocumentsSocket {
  private socket: SocketLike | undefined;
  private open = false;
  private connecting = false;
  private nextId = 1;
  private retryMillis = FIRST_RETRY_MILLIS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The ID token the server last heard on the current connection. */
  private token: string | null = null;
  /** Set when the server refused the token; the next connection asks for a new one. */
  private refreshToken = false;
  /** A refreshed token was refused as well: the listeners fail. */
  private refreshedOnce = false;
  private readonly watches = new Map<string, Watch>();

  constructor(
    private readonly url: string,
    private readonly getIdToken: (forceRefresh?: boolean) => Promise<string | null>,
    private readonly factory: WebSocketFactory,
  ) {}

  watch(target: WatchTarget, onSnapshot: Watch['onSnapshot'], onError: Watch['onError']): () => void {
    const id = String(this.nextId++);
    this.watches.set(id, { target, onSnapshot, onError });
    if (this.open) void this.watchWithFreshToken(id, target);
    else if (!this.socket && !this.connecting && this.retryTimer === undefined) void this.connect();
    return () => {
      if (!this.watches.delete(id)) return;
      if (this.open) this.send({ type: 'unwatch', id });
      if (this.watches.size === 0) this.disconnect();
    };
  }

  /** A new listener may come after a sign-in as someone else: the server must hear the new token first. */
  private async watchWithFreshToken(id: string, target: WatchTarget): Promise<void> {
    const { socket } = this;
    const token = await this.getIdToken().catch(() => this.token);
    // A reconnect meanwhile has sent every listener with its own token already.
    if (this.socket !== socket || !this.watches.has(id)) return;
    if (token !== this.token) {
      this.token = token;
      this.send({ type: 'auth', token });
    }
    this.send({ type: 'watch', id, ...target });
  }

  private send(message: unknown): void {
    if (this.socket && this.open && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private async connect(): Promise<void> {
    this.retryTimer = undefined;
    if (this.socket || this.connecting || this.watches.size === 0) return;
    let token: string | null;
    let socket: SocketLike;
    this.connecting = true;
    const refresh = this.refreshToken;
    this.refreshToken = false;
    try {
      token = await this.getIdToken(refresh);
      if (this.watches.size === 0) return;
      socket = this.factory(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    } finally {
      this.connecting = false;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
      this.retryMillis = FIRST_RETRY_MILLIS;
      this.token = token;
      this.send({ type: 'auth', token });
      for (const [id, { target }] of this.watches) this.send({ type: 'watch', id, ...target });
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      this.release(socket);
      if (this.watches.size > 0) this.scheduleReconnect();
    };
    // A failed socket also closes; the close handler does the work.
    socket.onerror = () => undefined;
  }

  private receive(data: unknown): void {
    let message: Record<string, unknown>;
    const text = String(data);
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    const id = typeof message.id === 'string' ? message.id : undefined;
    if (message.type === 'snapshot' && id !== undefined) {
      this.refreshedOnce = false;
      this.watches.get(id)?.onSnapshot(message, text);
    } else if (message.type === 'error') {
      const error = new DocumentsError(String(message.code ?? 'unknown'), String(message.message ?? 'listen failed'));
      if (id === undefined && error.code === 'unauthenticated' && !this.refreshedOnce) {
        // The server closes the socket after this; the reconnect brings a new token and every listener.
        this.refreshedOnce = true;
        this.refreshToken = true;
        return;
      }
      // An error ends the listener it names; one without a name ends the whole connection.
      const failed = id === undefined ? [...this.watches.values()] : [this.watches.get(id)];
      if (id === undefined) this.watches.clear();
      else this.watches.delete(id);
      for (const watch of failed) watch?.onError(error);
      if (this.watches.size === 0) this.disconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.retryTimer !== undefined) return;
    const delay = this.retryMillis;
    this.retryMillis = Math.min(this.retryMillis * 2, LAST_RETRY_MILLIS);
    this.retryTimer = setTimeout(() => void this.connect(), delay);
  }

  private release(socket: SocketLike): void {
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    if (this.socket === socket) {
      this.socket = undefined;
      this.open = false;
    }
  }

  private disconnect(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const { socket } = this;
    if (!socket) return;
    this.release(socket);
    socket.close();
  }
}
