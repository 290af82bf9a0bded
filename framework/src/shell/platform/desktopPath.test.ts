/*
 * Compares the join with Node's `path` for both separators, so the expected values come from Node
 * itself.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinDesktopPath } from './desktopPath';

describe('desktop path join', () => {
  // The parts sit in an extra array so that they arrive as one argument. For "a", "../..", "b" the
  // first ".." removes "a", the second stays, giving "../b".
  it.each([
    [['/home/u/.config/kavelon', 'photos', 'a.png']],
    [['/a//b/', './c', '../d']],
    [['/a', '..', '..', 'b']],
    [['a', '../..', 'b']],
    [['', 'x', '']],
    [['/']],
    [['.', '.']],
  ])('matches the system join on POSIX for %j', (parts) => {
    expect(joinDesktopPath('/', ...parts)).toBe(path.posix.join(...parts));
  });

  it.each([
    [['C:\\Users\\u\\AppData\\Roaming\\kavelon', 'photos', 'a.png']],
    [['C:\\a\\\\b\\', '.\\c', '..\\d']],
    [['C:/a/b', '../c']],
    [['C:\\', '..', 'x']],
    [['\\\\server\\share\\dir', '..', 'f.txt']],
    [['\\a', 'b']],
  ])('matches the system join on Windows for %j', (parts) => {
    expect(joinDesktopPath('\\', ...parts)).toBe(path.win32.join(...parts));
  });
});
