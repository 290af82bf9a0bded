import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../desktop/src/ChromiumLauncher.js';

/** Debian's chromium (or the CHROMIUM setting); never a downloaded browser. */
export function chromiumPath(): string {
  const found = findChromium() ?? (fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (!found) throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM');
  return found;
}

/** Launches headless chromium; its temporary files go to a folder of its own, removed when the browser closes. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  // A chromium process ended while it held a temporary file leaves that file behind.
  const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-chromium-'));
  const remove = () => fs.rmSync(tempDir, { recursive: true, force: true });
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      env: { ...process.env, TMPDIR: tempDir },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
    browser.on('disconnected', remove);
    return browser;
  } catch (error) {
    remove();
    throw error;
  }
}
