/*
 * Checks that in a mobile build the file facade answers with mobile paths and that registry and
 * explorer calls complete without a value. The facade is put together by hand over the in-memory
 * store, with no container involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildEnvValues } from '../BuildEnvValues';
import { MemoryFileStore } from './memoryFileStore.testing';

/**
 * Loads the modules anew after the build values are replaced, since the platform must be set
 * before they are imported.
 */
async function mobileBuild() {
  vi.resetModules();
  const values: BuildEnvValues = { platform: 'Mobile', appMode: 'Production', appIcons: {}, baseVersion: '2.0.2', mainVersion: '2.0.2', disabledFeatures: [], enabledFeatures: [] };
  vi.doMock('../buildValues', () => ({ buildValues: values }));
  return {
    FileSystemService: (await import('./FileSystemService')).FileSystemService,
    DesktopFileSystem: (await import('./DesktopFileSystem')).DesktopFileSystem,
    Registry: (await import('./Registry')).Registry,
    Explorer: (await import('./Explorer')).Explorer,
    MobileFileSystem: (await import('./MobileFileSystem')).MobileFileSystem,
  };
}

// Removes the replacement, so imports after a test do not get the mobile values.
afterEach(() => vi.doUnmock('../buildValues'));

describe('off the desktop', () => {
  it('the file facade answers with mobile paths; registry and explorer complete with nothing', async () => {
    const { FileSystemService, DesktopFileSystem, Registry, Explorer, MobileFileSystem } = await mobileBuild();
    // Takes both file systems; the paths expected below show that the mobile one answers.
    const files = new FileSystemService(new DesktopFileSystem(), new MobileFileSystem(new MemoryFileStore()));
    expect([files.getDataDirectory(), files.join(files.getDataDirectory(), 'photos', 'a.png')]).toEqual(['kvfs://data/', 'kvfs://data/photos/a.png']);
    expect(await Registry.readValue('Server')).toBeUndefined();
    await expect(Explorer.openItem('/tmp')).resolves.toBeUndefined();
  });
});
