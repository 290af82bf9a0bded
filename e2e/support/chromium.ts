import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../desktop/src/ChromiumLauncher.js';

/** Debian's chromium (or the CHROMIUM setting); never a downloaded browser. */
export function chromiumPath(): string {
  const found = findChromium() ?? (fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (!found) throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM');
  return found;
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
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
}
