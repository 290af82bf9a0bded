/*
 * Checks which platform services the container gives for a desktop and for a mobile build. The
 * platform is a build value read through a module, so each test replaces that module, loads the
 * adapters afresh and binds them into a new container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildEnvValues } from '../BuildEnvValues';

const base: BuildEnvValues = {
  platform: 'Desktop',
  appMode: 'Production',
  appIcons: {},
  baseVersion: '2.0.2',
  mainVersion: '2.0.2',
  disabledFeatures: [],
  enabledFeatures: [],
};

/**
 * Keys and classes are returned from the same fresh load as the bindings; ones imported at the top
 * of the file could be different objects and would not match.
 */
async function loadFor(platform: string) {
  // Clears the module cache, so the imports below read the replaced build values and not those of
  // an earlier test.
  vi.resetModules();
  // `doMock` is not hoisted and affects later imports only, so it must come before them.
  vi.doMock('../buildValues', () => ({ buildValues: { ...base, platform } }));
  const { Container } = await import('inversify');
  const binding = await import('./bindPlatformAdapters');
  const container = new Container();
  binding.bindPlatformAdapters(container);
  binding.bindPlatformSwitch(container);
  return {
    container,
    FileSystemService: (await import('./FileSystemService')).FileSystemService,
    SharingServiceType: (await import('./SharingService')).SharingServiceType,
    SystemInfoType: (await import('./SystemInfo')).SystemInfoType,
    Registry: (await import('./Registry')).Registry,
    Explorer: (await import('./Explorer')).Explorer,
  };
}

afterEach(() => vi.doUnmock('../buildValues'));

describe('platform switch', () => {
  it('binds the desktop sharing and system information on the desktop', async () => {
    const { container, SharingServiceType, SystemInfoType } = await loadFor('Desktop');
    expect(container.get<object>(SharingServiceType).constructor.name).toBe('DesktopSharingService');
    expect(container.get<object>(SystemInfoType).constructor.name).toBe('DesktopSystemInfo');
  });

  it('binds mobile sharing, no system information, and mobile paths elsewhere; registry and explorer do nothing', async () => {
    const { container, FileSystemService, SharingServiceType, SystemInfoType, Registry, Explorer } = await loadFor('Mobile');
    expect(container.get<object>(SharingServiceType).constructor.name).toBe('MobileSharingService');
    expect(container.isBound(SystemInfoType)).toBe(false);
    const files = container.get(FileSystemService);
    // Asking twice must give the same object, as the facade is bound as a singleton.
    expect(files).toBe(container.get(FileSystemService));
    expect([files.getDataDirectory(), files.join(files.getDataDirectory(), 'photos', 'a.png')]).toEqual(['kvfs://data/', 'kvfs://data/photos/a.png']);
    expect(await Registry.readValue('Server')).toBeUndefined();
    await expect(Explorer.openItem('/tmp')).resolves.toBeUndefined();
  });
});
