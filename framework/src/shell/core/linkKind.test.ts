/*
 * Pins which addresses may leave the app, pairing each raw address with the kind `linkKindOf` must
 * return.
 */
import { describe, expect, it } from 'vitest';
import { linkKindOf } from './linkKind';

// "\\server\share\..\..\c$" has the shape of a network path and is refused only by the later check
// for ".." parts, so that row guards the second step.
describe('linkKindOf', () => {
  it.each([
    ['https://example.com/a?b=1', 'web'],
    ['HTTP://example.com', 'web'],
    [' mailto:someone@example.com ', 'web'],
    ['\\\\server\\share', 'networkPath'],
    ['\\\\fs01\\projects\\line 3\\plan.pdf', 'networkPath'],
    ['\\\\server', 'refused'],
    ['\\\\server\\share\\..\\..\\c$', 'refused'],
    ['\\\\server\\share\\.\\x', 'refused'],
    ['\\\\server\\share,\\\\other\\run.exe', 'refused'],
    ['\\\\.\\pipe\\x', 'refused'],
    ['\\\\?\\C:\\Windows', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['C:\\Windows\\notepad.exe', 'refused'],
    ['//example.com', 'refused'],
    ['www.example.com', 'refused'],
    ['', 'refused'],
  ])('%j is %s', (address, kind) => {
    expect(linkKindOf(address)).toBe(kind);
  });

});
