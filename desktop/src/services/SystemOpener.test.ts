/*
 * Checks what the opener would start and what the registry service would ask, without launching
 * anything: a recording spawner and stub queries take the place of the system's tools. The
 * platform is a constructor argument, so the rules for Windows, macOS and Linux run on one
 * machine. Refusals are tested twice over, by the error and by an empty list of runs, because a
 * rejected promise alone would not show that nothing was started.
 */
import { EventEmitter } from 'node:events';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HostServiceError } from '../HostChannel.js';
import { PathGuard } from './PathGuard.js';
import { RegistryHostService, parseRegQuery, REGISTRY_KEY } from './RegistryHostService.js';
import { HostSettings } from './HostSettings.js';
import { SystemOpener } from './SystemOpener.js';

/**
 * A spawner that notes each command and its arguments in `runs`. The child it returns reports a
 * start, or an error with the message `fail` when one is given.
 */
function recorder(fail?: string) {
  const runs: Array<[string, string[]]> = [];
  const spawner = (command: string, args: string[]) => {
    runs.push([command, args]);
    // `run` uses only `once` and `unref` of the child, so an emitter with an empty `unref` is
    // enough.
    const child = Object.assign(new EventEmitter(), { unref() {} });
    // The event must come later: `run` adds its listeners after the spawner has returned. Emitted
    // at once, "spawn" would be missed and the promise would never settle, and "error" would throw
    // for want of a listener.
    setImmediate(() => (fail ? child.emit('error', new Error(fail)) : child.emit('spawn')));
    return child as unknown as ChildProcess;
  };
  return { runs, spawner };
}

describe('opening links and folders', () => {
  // The argument is the parsed `href`, hence the blank turned into "%20", while "&" stays inside
  // the one argument.
  it.each([
    ['linux', 'https://example.com/a b', ['xdg-open', ['https://example.com/a%20b']]],
    ['darwin', 'mailto:help@example.com', ['open', ['mailto:help@example.com']]],
    ['win32', 'http://example.com/?q=1&r=2', ['rundll32.exe', ['url.dll,FileProtocolHandler', 'http://example.com/?q=1&r=2']]],
  ] as const)('hands a link to the opener of %s as one argument', async (platform, url, expected) => {
    const { runs, spawner } = recorder();
    await new SystemOpener(await PathGuard.create([]), platform, spawner).openLink(url);
    expect(runs).toEqual([expected]);
  });

  // Only the error class is compared because the codes differ: the network path is well formed and
  // fails for the platform, the others fail as addresses.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', '\\\\server\\share', 'not a url', 'ftp://x'])('refuses %s', async (url) => {
    const { runs, spawner } = recorder();
    await expect(new SystemOpener(await PathGuard.create([]), 'linux', spawner).openLink(url)).rejects.toBeInstanceOf(HostServiceError);
    expect(runs).toEqual([]);
  });

  it.each([
    ['\\\\server\\share', '\\\\server\\share'],
    [' \\\\fs01\\projects\\line 3\\plan.pdf ', '\\\\fs01\\projects\\line 3\\plan.pdf'],
  ])('opens the network path %j with the file manager on Windows', async (address, expected) => {
    const { runs, spawner } = recorder();
    await new SystemOpener(await PathGuard.create([]), 'win32', spawner).openLink(address);
    expect(runs).toEqual([['explorer.exe', [expected]]]);
  });

  // The rows fail at different steps. "\\server" lacks a share, and the device paths, the comma
  // and the slash break the pattern. The ".." row fits the pattern and is caught by the check of
  // its parts. The last three do not start with two backslashes, so they are parsed as URLs;
  // "C:\Windows\notepad.exe" then has the protocol "c:", which is not in the set.
  it.each([
    '\\\\server',
    '\\\\server\\share\\..\\..\\c$',
    '\\\\.\\pipe\\x',
    '\\\\?\\C:\\Windows',
    '\\\\server\\share,\\\\other\\run.exe',
    '\\\\server\\share/../x',
    'file:///C:/Windows/notepad.exe',
    'file://server/share',
    'C:\\Windows\\notepad.exe',
  ])('refuses %j on Windows too', async (address) => {
    const { runs, spawner } = recorder();
    await expect(new SystemOpener(await PathGuard.create([]), 'win32', spawner).openLink(address)).rejects.toMatchObject({ code: 'INVALID_URL' });
    expect(runs).toEqual([]);
  });

  // The form is checked before the platform, so this code is reached only by a well-formed path.
  it('says clearly that a network path opens on Windows only', async () => {
    const { runs, spawner } = recorder();
    await expect(new SystemOpener(await PathGuard.create([]), 'darwin', spawner).openLink('\\\\server\\share')).rejects.toMatchObject({
      code: 'UNSUPPORTED',
      message: 'Network paths can be opened on Windows only: \\\\server\\share',
    });
    expect(runs).toEqual([]);
  });

  it('opens folders inside the allowed ones, a file by its folder, and reports a failed start', async () => {
    const root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-open-')));
    onTestFinished(() => fs.rmSync(root, { recursive: true, force: true }));
    fs.mkdirSync(path.join(root, 'results'));
    fs.writeFileSync(path.join(root, 'results', 'run.xml'), '');
    const guard = await PathGuard.create([root]);
    const { runs, spawner } = recorder();
    const opener = new SystemOpener(guard, 'linux', spawner);
    await opener.openFolder(path.join(root, 'results'));
    // A file is replaced by its parent folder, so this run equals the one before.
    await opener.openFolder(path.join(root, 'results', 'run.xml'));
    expect(runs).toEqual([
      ['xdg-open', [path.join(root, 'results')]],
      ['xdg-open', [path.join(root, 'results')]],
    ]);
    await expect(opener.openFolder(os.homedir())).rejects.toMatchObject({ code: 'PATH_NOT_ALLOWED' });
    // The guard's own folder may be opened, so the only thing that fails here is the start.
    await expect(new SystemOpener(guard, 'linux', recorder('spawn xdg-open ENOENT').spawner).openFolder(root)).rejects.toThrow(
      'Cannot start xdg-open: spawn xdg-open ENOENT',
    );
  });
});

describe('opening a directory only', () => {
  // Makes a folder that no guard knows, holding a directory, a file in it and a link to each. The
  // blank in "job 7" also shows that the path stays one argument.
  function folders() {
    const outside = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-job-')));
    onTestFinished(() => fs.rmSync(outside, { recursive: true, force: true }));
    fs.mkdirSync(path.join(outside, 'job 7'));
    fs.writeFileSync(path.join(outside, 'job 7', 'model.xml'), '');
    fs.symlinkSync(path.join(outside, 'job 7', 'model.xml'), path.join(outside, 'link-to-file'));
    fs.symlinkSync(path.join(outside, 'job 7'), path.join(outside, 'link-to-folder'));
    return outside;
  }

  // The guard allows no folder at all, so these runs show that `directoryOnly` does not consult
  // it. The link is resolved first, which is why both runs name "job 7".
  it('opens an existing directory outside the allowed folders by its real path', async () => {
    const outside = folders();
    const { runs, spawner } = recorder();
    const opener = new SystemOpener(await PathGuard.create([]), 'linux', spawner);
    await opener.openFolder(path.join(outside, 'job 7'), { directoryOnly: true });
    await opener.openFolder(path.join(outside, 'link-to-folder'), { directoryOnly: true });
    expect(runs).toEqual([
      ['xdg-open', [path.join(outside, 'job 7')]],
      ['xdg-open', [path.join(outside, 'job 7')]],
    ]);
  });

  // INVALID_PATH comes from the text alone, NOT_A_FOLDER from looking at the disk. The inputs are
  // functions because the temp folder exists only once the test runs. The "." row is put together
  // by hand, since `path.join` would remove the part it is meant to test.
  it.each([
    ['a file', (outside: string) => path.join(outside, 'job 7', 'model.xml'), 'NOT_A_FOLDER'],
    ['a link to a file', (outside: string) => path.join(outside, 'link-to-file'), 'NOT_A_FOLDER'],
    ['a missing path', (outside: string) => path.join(outside, 'gone'), 'NOT_A_FOLDER'],
    ['a file URL', () => 'file:///x', 'INVALID_PATH'],
    ['a web link', () => 'http://x', 'INVALID_PATH'],
    ['a relative path', () => 'a/b', 'INVALID_PATH'],
    ['a path with ".."', () => '/a/../b', 'INVALID_PATH'],
    ['a path with "."', (outside: string) => outside + '/./job 7', 'INVALID_PATH'],
    ['a network path off Windows', () => '\\\\server\\share', 'INVALID_PATH'],
    ['no text', () => 42, 'INVALID_PATH'],
  ] as const)('refuses %s', async (_name, input, code) => {
    const outside = folders();
    const { runs, spawner } = recorder();
    const opener = new SystemOpener(await PathGuard.create([]), 'linux', spawner);
    await expect(opener.openFolder(input(outside), { directoryOnly: true })).rejects.toMatchObject({ code });
    expect(runs).toEqual([]);
  });

  // "C:jobs" and "\jobs" depend on the current folder or drive, so they do not count as absolute.
  // All rows fail before the disk is read, so they work on any system.
  it.each(['\\\\server\\share\\..\\c$', '\\\\.\\pipe\\x', 'C:jobs', '\\jobs', 'C:\\jobs\\a,\\b'])('refuses %j on Windows', async (input) => {
    const { runs, spawner } = recorder();
    const opener = new SystemOpener(await PathGuard.create([]), 'win32', spawner);
    await expect(opener.openFolder(input, { directoryOnly: true })).rejects.toMatchObject({ code: 'INVALID_PATH' });
    expect(runs).toEqual([]);
  });
});

describe('registry', () => {
  // The key's line starts without a blank, so the parser passes over it; only the indented line
  // can match.
  const output = `\r\n${REGISTRY_KEY}\r\n    Server    REG_SZ    https://sim.example.com:8443/api\r\n\r\n`;

  it('parses the tool output', () => {
    expect(parseRegQuery(output, 'Server')).toBe('https://sim.example.com:8443/api');
    expect(parseRegQuery(output, 'Other')).toBeUndefined();
  });

  it('asks reg on Windows with an argument list, the host settings elsewhere', async () => {
    const settings = new HostSettings();
    const queries: string[][] = [];
    const windows = new RegistryHostService(settings, 'win32', async (args) => (queries.push(args), output));
    expect(await windows.readValue('Server')).toBe('https://sim.example.com:8443/api');
    expect(queries).toEqual([['query', REGISTRY_KEY, '/v', 'Server']]);

    // This query fails the test if it is ever called.
    const linux = new RegistryHostService(settings, 'linux', async () => expect.fail('no tool off Windows'));
    expect(await linux.readValue('Server')).toBeNull();
    settings.setRegistryValue('Server', 'http://127.0.0.1:8090');
    expect(await linux.readValue('Server')).toBe('http://127.0.0.1:8090');
  });

  it('passes the tool failure on unless a setting stands in, and refuses odd names', async () => {
    const settings = new HostSettings();
    // The same failure is met twice below: without a setting it is passed on, and with one the
    // setting is returned.
    const failing = new RegistryHostService(settings, 'win32', async () => Promise.reject(new Error('ERROR: The system was unable to find the specified registry key or value.')));
    await expect(failing.readValue('Server')).rejects.toThrow('unable to find');
    settings.setRegistryValue('Server', 'http://local');
    expect(await failing.readValue('Server')).toBe('http://local');
    // The name is checked before the settings and the tool, so the stored value does not help
    // here.
    await expect(failing.readValue('Server" & del *')).rejects.toThrow('Invalid registry value name');
  });
});
