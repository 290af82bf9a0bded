/** What `readReplyText` gives for a body beyond its limit. */
export const REPLY_TOO_LARGE = Symbol('reply too large');

/**
 * The body as UTF-8 text, whatever content type the reply names, read chunk by chunk so that a
 * body beyond `maxBytes` is cancelled there instead of being held whole.
 * @throws the stream's failure (a lost connection, an abort).
 */
export async function readReplyText(response: Response, maxBytes: number): Promise<string | typeof REPLY_TOO_LARGE> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return REPLY_TOO_LARGE;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
