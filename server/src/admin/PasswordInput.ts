import { createHash, randomInt } from 'node:crypto';
import { AdminRefusal } from './AdminRefusal';

/** The standard input as the admin program reads it: a terminal has `isTTY` and `setRawMode`. */
export type AdminInput = NodeJS.ReadableStream & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };

/** The password digest exactly as the app makes it: SHA-256 of the UTF-8 text, lowercase hex. */
export function passwordDigest(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

// Letters and digits that cannot be taken for one another when read out or copied by hand.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A random one-time password of 16 characters. */
export function generatePassword(length = 16): string {
  let password = '';
  for (let i = 0; i < length; i++) password += ALPHABET[randomInt(ALPHABET.length)];
  return password;
}

/**
 * A new password: at a terminal from a prompt that does not echo, asked twice; otherwise the
 * first line of the standard input. Never from the command line, which other users can see.
 * @throws AdminRefusal when none comes, it is empty, or the two typed differ.
 */
export async function readNewPassword(input: AdminInput, prompts: NodeJS.WritableStream, name: string): Promise<string> {
  if (input.isTTY && input.setRawMode) {
    const first = await promptHidden(input, prompts, `New password for "${name}": `);
    if (first === '') throw new AdminRefusal('The password is empty.');
    const second = await promptHidden(input, prompts, 'Type it again: ');
    if (second !== first) throw new AdminRefusal('The two passwords differ; nothing was changed.');
    return first;
  }
  const line = await readLine(input);
  if (line === undefined) throw new AdminRefusal('No password came on standard input: give it as one line there, or run the command at a terminal to be asked for it.');
  if (line === '') throw new AdminRefusal('The password is empty.');
  return line;
}

/** The first line, without its line break; undefined when the input ends with nothing on it. */
async function readLine(input: AdminInput): Promise<string | undefined> {
  let text = '';
  let any = false;
  for await (const chunk of input) {
    any = true;
    text += typeof chunk === 'string' ? chunk : (chunk as Buffer).toString('utf8');
    if (text.includes('\n')) break;
  }
  if (!any) return undefined;
  const end = text.indexOf('\n');
  return (end < 0 ? text : text.slice(0, end)).replace(/\r$/, '');
}

function promptHidden(input: AdminInput, output: NodeJS.WritableStream, prompt: string): Promise<string> {
  output.write(prompt);
  input.setRawMode!(true);
  input.setEncoding('utf8');
  input.resume();
  return new Promise((resolve, reject) => {
    let text = '';
    const finish = (): void => {
      input.off('data', onData);
      input.setRawMode!(false);
      input.pause();
      output.write('\n');
    };
    const onData = (chunk: string | Buffer): void => {
      for (const key of String(chunk)) {
        if (key === '\r' || key === '\n') return finish(), resolve(text);
        if (key === '\u0003' || (key === '\u0004' && text === '')) return finish(), reject(new AdminRefusal('Cancelled; nothing was changed.'));
        if (key === '\u007f' || key === '\b') text = [...text].slice(0, -1).join('');
        else if (key >= ' ') text += key;
      }
    };
    input.on('data', onData);
  });
}
