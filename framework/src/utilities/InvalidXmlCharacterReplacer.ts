import { injectable } from 'inversify';

/**
 * Removes the characters XML 1.0 cannot carry from a text: always the forbidden ones, unpaired
 * surrogates and U+FFFD; with `removeDiscouraged` (the default) also the discouraged ones.
 * Removes only; nothing else changes (no trimming). Null and absent come back unchanged.
 */
@injectable()
export class InvalidXmlCharacterReplacer {
  removeInvalidChars<T extends string | null | undefined>(text: T, removeDiscouraged = true): T {
    if (text === null || text === undefined) {
      return text;
    }
    let result = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
        if (next >= 0xdc00 && next <= 0xdfff) {
          const codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
          // the last two code points of each supplementary plane are discouraged
          if (!(removeDiscouraged && (codePoint & 0xfffe) === 0xfffe)) {
            result += text[i] + text[i + 1];
          }
          i++;
        }
        continue;
      }
      if (unit >= 0xdc00 && unit <= 0xdfff) {
        continue;
      }
      if (InvalidXmlCharacterReplacer.isForbidden(unit)) {
        continue;
      }
      if (removeDiscouraged && InvalidXmlCharacterReplacer.isDiscouraged(unit)) {
        continue;
      }
      result += text[i];
    }
    return result as T;
  }

  private static isForbidden(unit: number): boolean {
    if (unit < 0x20) {
      return unit !== 0x09 && unit !== 0x0a && unit !== 0x0d;
    }
    return unit === 0xfffd || unit === 0xfffe || unit === 0xffff;
  }

  private static isDiscouraged(unit: number): boolean {
    return (unit >= 0x7f && unit <= 0x84) || (unit >= 0x86 && unit <= 0x9f) || (unit >= 0xfdd0 && unit <= 0xfdef);
  }
}
