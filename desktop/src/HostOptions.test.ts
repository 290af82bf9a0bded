/*
 * Checks how command-line arguments become host options, where the per-user folder lies on two
 * platforms, and that the README's option table equals the help text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultUserDataDir, HOST_OPTION_HELP, parseHostOptions } from './HostOptions.js';

describe('parseHostOptions', () => {
  it('reads the port, the user-data folder, --no-open and --no-server', () => {
    expect(parseHostOptions(['--port', '8123', '--user-data', '/tmp/u', '--no-open', '--no-server'], '/app')).toEqual({
      port: 8123,
      userDataDir: path.resolve('/tmp/u'),
      open: false,
      server: false,
      appDir: '/app',
    });
    // toMatchObject leaves out userDataDir, whose default depends on the machine running the test.
    expect(parseHostOptions([], '/app')).toMatchObject({ port: 0, open: true, server: true });
  });

  // In turn: no value follows, Number('x') is NaN, 70000 exceeds 65535, and the name is unknown.
  it.each([[['--port']], [['--port', 'x']], [['--port', '70000']], [['--bogus']]])('refuses %j', (argv) => {
    expect(() => parseHostOptions(argv, '/app')).toThrow();
  });

  it.each([
    ['linux', { XDG_CONFIG_HOME: '/x/cfg' }, '/x/cfg/kavelon'],
    ['win32', { APPDATA: 'C:/Users/a/AppData/Roaming' }, path.join('C:/Users/a/AppData/Roaming', 'kavelon')],
  ] as const)('per-user folder on %s', (platform, env, expected) => {
    expect(defaultUserDataDir(env, platform)).toBe(expected);
  });

  it('lists under --help the options the README lists, with the same meanings', () => {
    const readme = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
    // The host's table stands under "Run"; the server's options have a section of their own.
    const run = readme.slice(readme.indexOf('## Run'), readme.indexOf('\n## ', readme.indexOf('## Run')));
    // Captures both cells of a table row and strips backticks, which the help text lacks. Rows
    // must match in order as well as wording.
    const rows = [...run.matchAll(/^\| `(--[^`]+)` \| (.+) \|$/gm)].map(([, option, meaning]) => [option, meaning.replace(/`/g, '')]);
    expect(rows).toEqual(HOST_OPTION_HELP);
  });

});
