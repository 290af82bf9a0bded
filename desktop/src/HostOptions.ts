import os from 'node:os';
import path from 'node:path';

export interface HostOptions {
  /** 0 picks a free port. */
  port: number;
  userDataDir: string;
  open: boolean;
  /** Whether the server runs beside the host. */
  server: boolean;
  appDir: string;
}

/** The options `npm start --` takes, each with its meaning; README.md's table lists the same. */
export const HOST_OPTION_HELP: readonly (readonly [option: string, meaning: string])[] = [
  ['--port N', 'listen on port N (default: a free port)'],
  ['--user-data DIR', 'the user-data folder (default: the per-user application data folder, e.g. ~/.config/kavelon)'],
  ['--no-open', 'do not open an app window'],
  ['--no-server', 'do not run the server beside the host (the app then needs another server to log in to)'],
  ['--help', 'print these options and exit'],
];

/** What --help prints. */
export function hostUsage(): string {
  const width = Math.max(...HOST_OPTION_HELP.map(([option]) => option.length)) + 2;
  const lines = HOST_OPTION_HELP.map(([option, meaning]) => `  ${option.padEnd(width)}${meaning}`);
  return ['Usage: npm start -- [options]', '', 'Options:', ...lines, ''].join('\n');
}

/** --help wins over every other option, even one that is wrong. */
export function wantsHelp(argv: readonly string[]): boolean {
  return argv.includes('--help');
}

/** The per-user application data folder of this operating system. */
export function defaultUserDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (platform === 'win32') return path.join(env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'), 'kavelon');
  if (platform === 'darwin') return path.join(os.homedir(), 'Library', 'Application Support', 'kavelon');
  return path.join(env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config'), 'kavelon');
}

/** @throws Error naming the option that is unknown or lacks a valid value. */
export function parseHostOptions(argv: string[], appDir: string): HostOptions {
  const options: HostOptions = { port: 0, userDataDir: defaultUserDataDir(), open: true, server: true, appDir };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`Option ${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${argv[i]}`);
        options.port = port;
        break;
      }
      case '--user-data':
        options.userDataDir = path.resolve(value());
        break;
      case '--no-open':
        options.open = false;
        break;
      case '--no-server':
        options.server = false;
        break;
      default:
        throw new Error(`Unknown option: ${arg}`);
    }
  }
  return options;
}
