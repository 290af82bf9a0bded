import { describe, expect, it } from 'vitest';
import { fileUrlOfNetworkPath, linkKindOf } from './linkKind';

describe('linkKindOf', () => {
  it.each([
    ['https://example.com/a?b=1', 'web'],
    ['HTTP://example.com', 'web'],
    [' mailto:someone@example.com ', 'web'],
    ['\\\\server\\share', 'networkPath'],
    ['\\\\fs01\\projects\\line 3\\plan.pdf', 'networkPath'],
    ['\\\\server', 'refused'],
    ['\\\\server\\share\\..\\..\\c$', 'refused'],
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

  it('writes a network path as a file address', () => {
    expect(fileUrlOfNetworkPath('\\\\fs01\\projects\\line 3\\')).toBe('file://fs01/projects/line%203');
  });
});
