// A reversible mapping of any key to an XML element name: each character that may not stand
// at its place is written as "_x" + its UTF-16 code in four upper-case hex digits + "_"; so is an
// underscore that would otherwise read as the start of such an escape. Keys that are names
// already, the common case, stay as they are.

const NAME_START = /[A-Za-z_]/;
const NAME_CHARACTER = /[\w.\-\u00B7\u00C0-\uFFFF]/;
const ESCAPE = /_x[0-9A-F]{4}_/g;
const escapeOf = (character: string) => '_x' + character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0') + '_';

/** The element name that stands for `key`; `decodeXmlName` gives `key` back. */
export function encodeXmlName(key: string): string {
  let name = '';
  for (let index = 0; index < key.length; index++) {
    const character = key[index];
    const allowed = index === 0 ? NAME_START.test(character) : NAME_CHARACTER.test(character);
    const startsEscape = character === '_' && /^_x[0-9A-F]{4}_/.test(key.slice(index));
    name += allowed && !startsEscape ? character : escapeOf(character);
  }
  // Reserved for namespace declarations.
  return name === 'xmlns' ? escapeOf('x') + 'mlns' : name;
}

/** The key that `encodeXmlName` wrote as `name`. */
export function decodeXmlName(name: string): string {
  return name.replace(ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(2, 6), 16)));
}

/** A copy of the value with every property name of every record at any depth decoded. */
export function decodeXmlNames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(decodeXmlNames) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([name, property]) => [decodeXmlName(name), decodeXmlNames(property)])) as T;
}
