/*
 * Drives AppTitle through a subclass that records titles instead of handing them to the desktop
 * window. The expected titles need Platform.isDesktop to be true, since update otherwise returns
 * before applyTitle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nWrapper } from '../i18n/I18nWrapper';
import { Logger } from './Logger';
import { AppTitle } from './AppTitle';

class RecordingAppTitle extends AppTitle {
  readonly titles: string[] = [];
  fail = false;
  protected override async applyTitle(title: string): Promise<void> {
    // Throwing in an async method gives a rejected promise, which update awaits and catches.
    if (this.fail) throw new Error('no window');
    this.titles.push(title);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('AppTitle', () => {
  it('shows the project name after the app name, and the app name alone once it is cleared', async () => {
    I18nWrapper.recreate(['de']);
    const title = new RecordingAppTitle();
    await title.update();
    await title.update({ projectName: 'Werk 1' });
    await title.update();
    await title.update({ projectName: '' });
    await title.update({ projectName: 'Werk 2' });
    await title.update({ projectName: null });
    // Six updates give six titles: the third passes no data and repeats "Werk 1", while both the
    // empty name and null leave the app name alone.
    expect(title.titles).toEqual(['Kavelon', 'Kavelon - Werk 1', 'Kavelon - Werk 1', 'Kavelon', 'Kavelon - Werk 2', 'Kavelon']);
  });

  it('logs a title the window did not take instead of failing its caller', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const title = new RecordingAppTitle();
    title.fail = true;
    await expect(title.update({ projectName: 'P' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Setting the window title "Kavelon - P" failed', expect.any(Error));
  });
});
