import { CALL_PATH, decodeWire, encodeWire, EVENTS_PATH, SECRET_HEADER, type HostEvent, type HostReply } from './hostWire';

const SECRET_KEY = 'kavelon.host.secret';

/** A failure reported by a host service. */
export class HostCallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

/**
 * The page's end of the host channel. The host hands the secret to the window it opens in the
 * address fragment; it is kept for this tab only and taken out of the visible address.
 */
export class HostClient {
  private static instance?: HostClient;
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  private streaming = false;

  private constructor(private readonly secret: string) {}

  /** The client of this page, or undefined when the page was not opened by the host. */
  static get(): HostClient | undefined {
    if (HostClient.instance) return HostClient.instance;
    const fromHash = /(?:^#|&)k=([0-9a-f]+)/.exec(location.hash)?.[1];
    if (fromHash) {
      sessionStorage.setItem(SECRET_KEY, fromHash);
      history.replaceState(null, '', location.pathname + location.search);
    }
    const secret = fromHash ?? sessionStorage.getItem(SECRET_KEY);
    if (!secret) return undefined;
    HostClient.instance = new HostClient(secret);
    return HostClient.instance;
  }

  /** Calls a host service. @throws HostCallError when the service fails or the host refuses the call. */
  call<T = unknown>(service: string, ...args: unknown[]): Promise<T> {
    return this.post<T>(service, args, false);
  }

  /**
   * `call` for a page that is going away: the browser finishes sending it after the page has
   * gone (small calls only; the browser refuses large ones).
   */
  callWhileLeaving<T = unknown>(service: string, ...args: unknown[]): Promise<T> {
    return this.post<T>(service, args, true);
  }

  private async post<T>(service: string, args: unknown[], keepalive: boolean): Promise<T> {
    const response = await fetch(CALL_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: this.secret },
      body: encodeWire({ service, args }),
      keepalive,
    });
    if (!response.ok) throw new HostCallError(`Host refused ${service} (${response.status})`, String(response.status));
    const reply = decodeWire<HostReply>(await response.text());
    if (reply.error) throw new HostCallError(reply.error.message, reply.error.code);
    return reply.result as T;
  }

  /** Opens a WebSocket to the host at `path`; the secret is its first message. */
  openSocket(path: string): WebSocket {
    const socket = new WebSocket(`ws://${location.host}${path}`);
    socket.addEventListener('open', () => socket.send(this.secret), { once: true });
    return socket;
  }

  /** Listens to an event the host sends ("confirmClose", ...); opens the event stream on first use. */
  on(event: string, listener: (data: unknown) => void): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    if (!this.streaming) {
      this.streaming = true;
      void this.stream();
    }
  }

  private async stream(): Promise<void> {
    const response = await fetch(EVENTS_PATH, { method: 'POST', headers: { [SECRET_HEADER]: this.secret } });
    if (!response.ok || !response.body) throw new HostCallError(`Host refused the event stream (${response.status})`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += value;
      let newline: number;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        if (!line) continue;
        const message = decodeWire<HostEvent>(line);
        this.listeners.get(message.event)?.forEach((listener) => listener(message.data));
      }
    }
  }
}
