/*
 * Talks HTTP over a bare socket, so a test decides the exact bytes the server gets. `sendRaw`
 * attaches the reader before it writes, so no early reply is missed, and destroys the socket
 * whether the reply came or failed.
 */
import net from 'node:net';

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Reads one HTTP/1.1 reply (Content-Length bodies only) from the bytes a socket gives. */
export function readReply(socket: net.Socket): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    let data = Buffer.alloc(0);
    const onData = (chunk: Buffer): void => {
      data = Buffer.concat([data, chunk]);
      const end = data.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [statusLine, ...lines] = data.subarray(0, end).toString('latin1').split('\r\n');
      const status = Number(statusLine.split(' ')[1]);
      // An interim 100 reply is cut off and the rest scanned again with an empty chunk, because
      // the final reply may already have arrived in the same bytes.
      if (status === 100) {
        data = data.subarray(end + 4);
        return onData(Buffer.alloc(0));
      }
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      const length = Number(headers['content-length'] ?? 0);
      // With the blank line found at 80 and a length of 5, the reply is complete at 80 + 4 + 5 =
      // 89 bytes; until then the next chunk is awaited.
      if (data.length < end + 4 + length) return;
      socket.off('data', onData);
      resolve({ status, headers, body: data.subarray(end + 4, end + 4 + length) });
    };
    socket.on('data', onData);
    socket.once('error', reject);
    socket.once('close', () => reject(new Error('The connection closed before a reply.')));
  });
}

/** Sends the bytes as they are over a new connection to 127.0.0.1 and reads the reply. */
export async function sendRaw(port: number, bytes: Buffer): Promise<RawReply> {
  const socket = net.connect(port, '127.0.0.1');
  try {
    const reply = readReply(socket);
    socket.write(bytes);
    return await reply;
  } finally {
    socket.destroy();
  }
}
