// A reversible mapping of any key to an XML element name: each character that may not stand
// at its place is written as "_x" + its UTF-16 code in four upper-case hex digits + "_"; so is
// the first letter of a leading "xml" (reserved in any case), and an underscore that would
// otherwise read as the start of such an escape. Keys that are names already, the common case,
// stay as they are.

// The writer's first letters, then the XML name characters of the Basic Multilingual Plane without
// the colon; the halves of a surrogate pair are escaped one by one.
const NAME_START = /[A-Za-z_]/;
const RANGES = 'A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
const NAME_CHARACTER = new RegExp(`[${RANGES}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]`);
const ESCAPE = /_x[0-9A-Fa-f]{4}_/g;
const STARTS_ESCAPE = /^_x[0-9A-Fa-f]{4}_/;
const RESERVED_START = /^xml/i;
const escapeOf = (character: string) => '_x' + character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0') + '_';

/** The element name that stands for `key`; `decodeXmlName` gives `key` back. */
export function encodeXmlName(key: string): string {
  let name = '';
  for (let index = 0; index < key.length; index++) {
    const character = key[index];
    const allowed = index === 0 ? NAME_START.test(character) && !RESERVED_START.test(key) : NAME_CHARACTER.test(character);
    const startsEscape = character === '_' && STARTS_ESCAPE.test(key.slice(index, index + 7));
    name += allowed && !startsEscape ? character : escapeOf(character);
  }
  return name;
}

/** The key that `encodeXmlName` wrote as `name`. */
export function decodeXmlName(name: string): string {
  return name.includes('_x') ? name.replace(ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(2, 6), 16))) : name;
}

/** A copy of the value with every property name of every record at any depth decoded. */
export function decodeXmlNames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(decodeXmlNames) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([name, property]) => [decodeXmlName(name), decodeXmlNames(property)])) as T;
}

/** A copy of the value with every property name of every record at any depth encoded. */
export function encodeXmlNames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(encodeXmlNames) as T;
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  return Object.fromEntries(Object.entries(value).map(([name, property]) => [encodeXmlName(name), encodeXmlNames(property)])) as T;
}
