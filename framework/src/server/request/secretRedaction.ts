/** Message parameters and reply fields whose values are credentials. */
export const SECRET_FIELDS = ['USE_SESSIONTOKEN', 'USR_PWHASH', 'USR_PWHASH_OLD', 'USR_PWHASH_NEW', 'uploadtoken'] as const;

const NAMES = SECRET_FIELDS.join('|');
// The element form of messages and replies, and the JSON form of query rows (raw or escaped as XML text).
const ELEMENT = new RegExp(`<(${NAMES})(\\s[^>]*)?>[^<]*</\\1\\s*>`, 'g');
const JSON_MEMBER = new RegExp(`"(${NAMES})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const ESCAPED_JSON_MEMBER = new RegExp(`&quot;(${NAMES})&quot;(\\s*:\\s*)&quot;.*?&quot;`, 'g');

/** The text with the value of every secret field written as "***", for the log. */
export function redactSecrets(text: string): string {
  return text
    .replace(ELEMENT, (_match, name: string, attributes: string | undefined) => `<${name}${attributes ?? ''}>***</${name}>`)
    .replace(JSON_MEMBER, (_match, name: string, colon: string) => `"${name}"${colon}"***"`)
    .replace(ESCAPED_JSON_MEMBER, (_match, name: string, colon: string) => `&quot;${name}&quot;${colon}&quot;***&quot;`);
}
