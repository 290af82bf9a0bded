import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FOLDER_MODE } from './services/fileModes.js';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to use: the CHROMIUM setting, else the first one found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM) return fs.existsSync(env.CHROMIUM) ? env.CHROMIUM : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Flags that open `url` as an app window on its own profile and keep Chromium off the network. */
export function chromiumArgs(url: string, profileDir: string, isRoot: boolean): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-features=Translate,MediaRouter',
  ];
  // Chromium refuses to start as root unless its sandbox is off.
  if (isRoot) args.push('--no-sandbox');
  return args;
}

export function launchAppWindow(chromium: string, url: string, userDataDir: string): ChildProcess {
  const profileDir = path.join(userDataDir, 'chromium-profile');
  fs.mkdirSync(profileDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const isRoot = process.getuid?.() === 0;
  return spawn(chromium, chromiumArgs(url, profileDir, isRoot), { stdio: 'ignore' });
}
