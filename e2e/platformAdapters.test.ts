/*
 * Runs the platform adapters in a real browser page served by a real host process, and checks
 * their effects from both sides: return values in the page, files and log in Node. One browser,
 * one host and one temporary home folder are shared, and each test opens its own page on them.
 * Code inside page.evaluate runs in the browser, so it reaches the adapters through
 * window.platformTest and gets Node values only as arguments. The last block ends the shared host,
 * so it has to stay behind the tests that need one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PlatformTestPage } from './pages/platform';
import { buildTestPage } from './support/buildPage';
import { launchBrowser } from './support/chromium';
import { startHost, type StartedHost } from './support/host';

declare global {
  interface Window {
    platformTest: PlatformTestPage;
    /**
     * Outcome of the sharing call in progress, kept in the page so that the test can work the
     * dialog before reading it.
     */
    shared?: Promise<boolean>;
  }
}

let browser: Browser;
let host: StartedHost;
let home: string;

beforeAll(async () => {
  // A throwaway home keeps the saved files out of the real one. It must exist before the host
  // starts, because its path is handed over as HOME.
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-home-'));
  fs.mkdirSync(path.join(home, 'Documents'));
  const appDir = await buildTestPage('platform');
  [browser, host] = await Promise.all([launchBrowser(), startHost({ env: { KAVELON_APP_DIR: appDir, HOME: home } })]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
  if (home) fs.rmSync(home, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  // The host's secret is passed in the fragment, which the browser leaves out of the HTTP request
  // and the page's own script can read.
  await page.goto(`${host.origin}/platform.html#k=${host.secret}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

/** Everything under a folder, as relative paths. */
function tree(dir: string): string[] {
  // Sorted because readdir promises no order, and the cancel test compares two of these lists for
  // equality.
  return (fs.readdirSync(dir, { recursive: true }) as string[]).sort();
}

describe('desktop save dialog', () => {
  // The callback stores the promise and returns nothing, so evaluate comes back while the dialog
  // is still open. Awaiting shareFile here would hang, since it settles only after the test has
  // clicked.
  const startSharing = (page: Page, name: string) =>
    page.evaluate((fileName) => {
      const t = window.platformTest;
      window.shared = new t.DesktopSharingService(new t.DesktopFileSystem()).shareFile(new Blob(['hello']), fileName, {
        description: 'Save report',
        fileFilters: [{ name: 'Text', extensions: ['txt'] }],
      });
    }, name);

  it('writes the file at the chosen path, asking before it replaces one', async () => {
    const page = await openPage();
    await startSharing(page, 'report');
    await page.waitForSelector('dialog[data-save-dialog][open]');
    expect(await page.textContent('dialog h2')).toBe('Save report');
    await page.check('[data-folder="documents"]');
    // Typed without an extension: the expected weekly.txt gets its ending from the file filter,
    // and the suggested name "report" is dropped.
    await page.fill('[data-file-name]', 'weekly');
    await page.click('[data-action="save"]');
    expect(await page.evaluate(() => window.shared)).toBe(true);
    expect(fs.readFileSync(path.join(home, 'Documents', 'weekly.txt'), 'utf8')).toBe('hello');

    // Different content makes the replacement visible. With "hello" already in the file, a save
    // that wrote too early or not at all would look the same.
    fs.writeFileSync(path.join(home, 'Documents', 'weekly.txt'), 'old');
    await startSharing(page, 'weekly.txt');
    // No folder is picked this time, so the question below appears only if the dialog opens with
    // Documents selected.
    await page.click('[data-action="save"]');
    await page.waitForSelector('[data-save-exists]');
    expect(await page.textContent('[data-save-exists]')).toBe('A file named "weekly.txt" already exists. Replace it?');
    expect(await page.textContent('[data-action="save"]')).toBe('Replace');
    // The first click may only ask. The file must still hold the old text until the button, now
    // labelled "Replace", is clicked again.
    expect(fs.readFileSync(path.join(home, 'Documents', 'weekly.txt'), 'utf8')).toBe('old');
    await page.click('[data-action="save"]');
    expect(await page.evaluate(() => window.shared)).toBe(true);
    expect(fs.readFileSync(path.join(home, 'Documents', 'weekly.txt'), 'utf8')).toBe('hello');
    expect(await page.$('dialog[data-save-dialog]')).toBeNull();
    await page.close();
  });

  it.each(['button', 'Escape'])('cancelled with %s gives false and writes nothing', async (how) => {
    const page = await openPage();
    // Both places a save could reach are listed beforehand. The lists hold names, so they reveal
    // added or removed entries but not changed content.
    const before = [tree(home), tree(host.userDataDir)];
    await startSharing(page, 'cancelled.txt');
    await page.waitForSelector('dialog[data-save-dialog][open]');
    if (how === 'button') await page.click('[data-action="cancel"]');
    else await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.shared)).toBe(false);
    expect([tree(home), tree(host.userDataDir)]).toEqual(before);
    await page.close();
  });
});

describe('desktop file system through the host', () => {
  it('works inside the user-data folder, refuses other paths, and sets the window title', async () => {
    const page = await openPage();
    const outside = path.join(home, 'outside.txt');
    const result = await page.evaluate(async (outsidePath) => {
      const t = window.platformTest;
      // Inside the page this fs is the adapter under test and hides the Node module of the same
      // name, which does not exist in the browser.
      const fs = new t.DesktopFileSystem();
      const dir = fs.join(fs.getUserDataDirectory(), 'photos', 'p1');
      // The byte 255 never occurs in valid UTF-8, so a detour through text on the way to the disk
      // and back would change the result.
      await fs.saveFileToDisk(fs.join(dir, 'a.png'), new Blob([new Uint8Array([0, 255, 7])]));
      await fs.copyFiles(fs.join(dir, 'a.png'), fs.join(dir, 'b.jpg'));
      // Both outcomes become a string, so a write that wrongly succeeds fails the comparison below
      // with 'written' instead of ending the evaluate call.
      const refused = await fs.saveFileToDisk(outsidePath, new Blob(['x'])).then(
        () => 'written',
        (e: Error) => e.message,
      );
      await t.DesktopShell.setWindowTitle('Kavelon - Plant');
      // The folder holds a.png and its copy b.jpg by now, so the '.png' listing also proves the
      // filter. The title is read twice, from the document and from the host.
      return {
        png: await fs.getDirectoryContent(dir, 0, '.png'),
        bytes: [...(await fs.readFileFromDisk(fs.join(dir, 'a.png')))],
        refused,
        title: [document.title, await t.HostClient.get()!.call('window.getTitle')],
      };
    }, outside);
    expect(result).toEqual({
      png: ['a.png'],
      bytes: [0, 255, 7],
      refused: `Access denied: ${outside} is outside the folders the app may use`,
      title: ['Kavelon - Plant', 'Kavelon - Plant'],
    });
    // The error message alone would not prove that nothing reached the disk.
    expect(fs.existsSync(outside)).toBe(false);
    await page.close();
  });
});

describe('mobile file system in the browser', () => {
  it.each(['OPFS', 'IndexedDB'])('passes the copy and join cases on %s', async (store) => {
    const page = await openPage();
    const result = await page.evaluate(async (kind) => {
      const t = window.platformTest;
      // The same cases run over both stores, so MobileFileSystem has to behave alike whichever one
      // backs it.
      const backing = kind === 'OPFS' ? await t.OpfsFileStore.open() : await t.IndexedDbFileStore.open('kavelon-files-test');
      const fs = new t.MobileFileSystem(backing);
      const data = await fs.getDataDirectory();
      const photos = await fs.getSubDirectory(data, 'photos');
      await fs.writeFile(await fs.createFile(data, 'a.png'), 'A');
      // The first copy names a folder as its target and keeps the name a.png; the second names the
      // file b.png itself. Repeating the second must be refused, as the target then exists.
      await fs.copyFile('kvfs://data/a.png', fs.join(fs.getDataDirectoryFilePath(), 'photos'));
      await fs.copyFile('kvfs://data/a.png', 'kvfs://data/photos/b.png');
      const overwrite = await fs.copyFile('kvfs://data/a.png', 'kvfs://data/photos/b.png').then(
        () => 'copied',
        (e: Error) => e.message,
      );
      const names = (await fs.readDirectoryEntries(photos)).map((e) => e.name).sort();
      const copied = new TextDecoder().decode(await fs.readFileFromDisk('kvfs://data/photos/b.png'));
      const missing = await fs.exists('kvfs://data/photos/c.png');
      // Deleting the folder must take both copies with it; the "after" value then asks whether the
      // folder itself is gone.
      await fs.deleteDirectoryWithContents(photos);
      await fs.delete('kvfs://data/a.png');
      // The join parts carry stray slashes and a leading space: '/a/', ' b/' and 'c' have to give
      // 'a/b/c'.
      return { join: fs.join('/a/', ' b/', 'c'), names, copied, overwrite, missing, after: await fs.exists('kvfs://data/photos') };
    }, store);
    expect(result).toEqual({
      join: 'a/b/c',
      names: ['a.png', 'b.png'],
      copied: 'A',
      overwrite: 'File at kvfs://data/photos/b.png already exists, overwriting not supported',
      missing: false,
      after: false,
    });
    await page.close();
  });

  it('sharing falls back to a download', async () => {
    const page = await openPage();
    // The wait for the download starts together with the call that triggers it. Started
    // afterwards, it could miss the event.
    const [download, shared] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => new window.platformTest.MobileSharingService().shareFile(new Blob(['a;b\n1;2'], { type: 'text/csv' }), 'figures.csv')),
    ]);
    expect(shared).toBe(true);
    expect(download.suggestedFilename()).toBe('figures.csv');
    expect(fs.readFileSync(await download.path(), 'utf8')).toBe('a;b\n1;2');
    await page.close();
  });
});

describe('XML export', () => {
  it('downloads "<name>.xml" as plain UTF-8 text', async () => {
    const page = await openPage();
    const [download, type] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async () => {
        const t = window.platformTest;
        const types: string[] = [];
        const createObjectURL = URL.createObjectURL;
        // The download event gives name and content but not the MIME type, so createObjectURL is
        // wrapped to note each blob's type and then pass the blob on. The real function is put
        // back after the export.
        URL.createObjectURL = (blob: Blob) => (types.push(blob.type), createObjectURL(blob));
        const serializer = { serializeToXml: async () => '<project><name>Präge/Linie</name></project>' };
        // Fills the constructor places this export has no use for; calling a method on it would
        // throw and fail the test.
        const none = {} as never;
        const exporter = new t.ProjectExportService(serializer as never, none, none, none, new t.FileDownloader());
        await exporter.exportProjectAsXml({ name: 'Präge/Linie' } as never);
        URL.createObjectURL = createObjectURL;
        return types[0];
      }),
    ]);
    // The slash cannot stay in a file name, so 'Präge/Linie' becomes 'Präge_Linie.xml'. The umlaut
    // is kept, and the XML text below still has the slash.
    expect([download.suggestedFilename(), type]).toEqual(['Präge_Linie.xml', 'text/plain;charset=utf-8']);
    expect(fs.readFileSync(await download.path(), 'utf8')).toBe('<project><name>Präge/Linie</name></project>');
    await page.close();
  });
});

describe('mobile shell stand-in', () => {
  it('raises pause, resume and a cancelable backbutton, and hides its splash screen', async () => {
    const page = await openPage();
    const address = page.url();
    await page.evaluate(() => {
      const { MobileShellEvents, SplashScreen } = window.platformTest;
      // The list hangs on window so that later evaluate calls can read what the listeners have
      // recorded.
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
      SplashScreen.show();
      MobileShellEvents.install();
      for (const name of ['pause', 'resume']) document.addEventListener(name, () => seen.push(name));
      document.addEventListener('backbutton', (event) => {
        seen.push('backbutton');
        event.preventDefault();
      });
      for (const state of ['hidden', 'visible']) {
        // An own property on the document hides the browser's real state. It must be configurable,
        // or defining it again for 'visible' would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    expect(await page.isVisible('#splash-screen')).toBe(true);
    const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // a user presses back at human pace: the guard is back in the history before the second press
    await page.goBack();
    // The event arrives some time after goBack, so the list is polled. The first two entries come
    // from the faked change to hidden and back to visible.
    await expect.poll(seen).toEqual(['pause', 'resume', 'backbutton']);
    await page.goBack();
    await expect.poll(seen).toEqual(['pause', 'resume', 'backbutton', 'backbutton']);
    // Two presses whose event was cancelled must leave the page where it was.
    expect(page.url()).toBe(address);
    await page.evaluate(() => window.platformTest.SplashScreen.hide());
    await page.waitForSelector('#splash-screen', { state: 'detached' });
    await page.close();
  });
});

describe('desktop log file', () => {
  it('once the shell is ready, receives info, warnings and errors with their stack lines, never the channel secret', async () => {
    const page = await openPage();
    await page.evaluate(async (secret) => {
      const { Logger, DesktopShell } = window.platformTest;
      // The listener is in place before reportReady is called; added later, it could miss the
      // event and the wait would never end.
      const ready = new Promise((fired) => document.addEventListener('deviceready', fired, { once: true }));
      await DesktopShell.reportReady();
      await ready;
      Logger.info('Project opened', { id: 7 });
      // Puts the secret into a message on purpose, to see that the log shows [redacted] in its
      // place.
      Logger.warn('Key in the address: ' + secret);
      const failure = new Error('disk full');
      await Logger.logDesktopErrorWithStacktrace('Saving failed', failure, 'project 7');
    }, host.secret);
    const file = path.join(host.userDataDir, 'kavelon.log');
    // The host writes the file in its own time. The last message is the one waited for, and
    // existsSync goes first because reading a missing file would throw.
    await expect.poll(() => fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes('Saving failed')).toBe(true);
    const log = fs.readFileSync(file, 'utf8');
    expect(log).not.toContain(host.secret);
    // Level names are padded to five characters, hence two spaces after INFO and WARN but one
    // after ERROR. Details follow on lines indented by four spaces.
    expect(log).toMatch(/ INFO {2}Project opened\n {4}\{"id":7\}\n/);
    expect(log).toMatch(/ WARN {2}Key in the address: \[redacted\]\n/);
    expect(log).toMatch(/ ERROR Saving failed\n {4}project 7\n {4}Call stack: .*:\d+:\d+\)\n( {4}.*\n)* {4}Error stack: \S+.*\n/);
    await page.close();
  });
});

describe('close protocol', () => {
  it('the host asks the page on SIGTERM and ends when it answers closeApp', async () => {
    const page = await openPage();
    await page.evaluate(async () => {
      const { DesktopShell, HostClient } = window.platformTest;
      DesktopShell.onConfirmClose(() => {
        (window as unknown as { asked: boolean }).asked = true;
        void DesktopShell.closeApp();
      });
      // The signal must not go out before the page is connected, or the host would have no page to
      // ask.
      await new Promise((connected) => HostClient.get()!.on('connected', connected));
    });
    // Listens before the signal is sent, so a quick exit is not missed. A process killed by a
    // signal reports null as its code, so 0 shows that the host ended by itself.
    const exited = new Promise<number | null>((resolve) => host.process.once('exit', (code) => resolve(code)));
    host.process.kill('SIGTERM');
    expect(await exited).toBe(0);
    // The page outlives the host, so its flag can still be read; it proves that the exit came
    // after the question.
    expect(await page.evaluate(() => (window as unknown as { asked?: boolean }).asked)).toBe(true);
    await page.close();
  });
});
