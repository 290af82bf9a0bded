import { HostCallError, type HostClient } from '../../shell/desktop/HostClient';
import { decodeWire, type HostReply } from '../../shell/desktop/hostWire';
import { decodeSocketMessage, encodeSocketMessage, SocketPartJoiner, socketParts } from './hostSocketCodec';
import { HOST_SOCKET_PATH } from './hostSocketProtocol';
import type { HostCaller } from './HostSqliteConnection';

const OPEN_TIMEOUT_MS = 5000;

/**
 * Calls host services over the channel's socket: one message per call instead of one HTTP
 * request, for the database's many small statements. Calls are answered in the order sent.
 * Calls go as binary messages, so a large string (a diagram model) is neither escaped nor
 * unescaped on the way; the host answers in kind.
 */
export class HostSocketCaller implements HostCaller {
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly parts = new SocketPartJoiner();
  private nextId = 1;
  private closed = false;

  private constructor(private readonly socket: WebSocket) {
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('message', (event) => this.onMessage(event.data as ArrayBuffer | string));
    socket.addEventListener('close', () => {
      this.closed = true;
      this.pending.forEach(({ reject }) => reject(new HostCallError('The connection to the host was closed', 'CLOSED')));
      this.pending.clear();
    });
  }

  /** The caller over a new socket, or undefined when the host does not accept one. */
  static open(client: HostClient): Promise<HostSocketCaller | undefined> {
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        socket = client.openSocket(HOST_SOCKET_PATH);
      } catch {
        resolve(undefined);
        return;
      }
      const timer = setTimeout(() => {
        socket.close();
        resolve(undefined);
      }, OPEN_TIMEOUT_MS);
      socket.addEventListener('open', () => {
        clearTimeout(timer);
        resolve(new HostSocketCaller(socket));
      });
      socket.addEventListener('error', () => {
        clearTimeout(timer);
        resolve(undefined);
      });
    });
  }

  /** @throws HostCallError when the service fails or the socket closes before the answer. */
  call<T = unknown>(service: string, ...args: unknown[]): Promise<T> {
    if (this.closed) return Promise.reject(new HostCallError('The connection to the host was closed', 'CLOSED'));
    const id = this.nextId++;
    const parts = socketParts(encodeSocketMessage({ id, service, args }));
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      for (const part of parts) this.socket.send(part);
    });
  }

  private onMessage(data: ArrayBuffer | string): void {
    type Answer = HostReply & { id: number };
    let reply: Answer;
    if (typeof data === 'string') reply = decodeWire<Answer>(data);
    else {
      const message = this.parts.add(new Uint8Array(data));
      if (!message) return;
      reply = decodeSocketMessage<Answer>(message);
    }
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.error) waiting.reject(new HostCallError(reply.error.message, reply.error.code));
    else waiting.resolve(reply.result);
  }
}
