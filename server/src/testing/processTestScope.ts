import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';

/** Kills `child` unless it has ended, and resolves once it has. */
function killed(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/**
 * Temp folders and child processes of one test file, gone after each test: the children are
 * killed first and the folders removed only once they have ended, since a server still
 * starting would make its data folder again.
 */
export function processTestScope(folderPrefix: string): { tempFolder(): string; track(child: ChildProcess): ChildProcess } {
  const folders: string[] = [];
  const children: ChildProcess[] = [];
  afterEach(async () => {
    await Promise.all(children.splice(0).map(killed));
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });
  return {
    tempFolder() {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
      folders.push(folder);
      return folder;
    },
    track(child) {
      children.push(child);
      return child;
    },
  };
}
