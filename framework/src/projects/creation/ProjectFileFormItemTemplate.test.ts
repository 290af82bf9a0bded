/*
 * Checks which file endings the chooser offers for each pairing of shell and development mode, and
 * that the given item's field, label and rules survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformFramework } from '../../shell/BuildEnvValues';
import { Platform } from '../../shell/Platform';
import { ProjectFileFormItemTemplate } from './ProjectFileFormItemTemplate';

afterEach(() => {
  // The spies sit on the shared Platform class and would otherwise carry over into the next case.
  vi.restoreAllMocks();
});

describe('project file chooser', () => {
  it.each([
    [PlatformFramework.Desktop, false, ['.kavelon']],
    [PlatformFramework.Desktop, true, ['.kavelon', '.xml']],
    [PlatformFramework.Mobile, false, []],
    [PlatformFramework.Mobile, true, []],
  ])('offers on %s (development %s): %j', (framework, development, endings) => {
    vi.spyOn(Platform, 'framework', 'get').mockReturnValue(framework);
    vi.spyOn(Platform, 'isDevelopmentMode').mockReturnValue(development);
    const item = new ProjectFileFormItemTemplate().applyTo({ dataField: 'importFile', label: 'Project file', validationRules: [{ type: 'required' }] });
    expect(item).toMatchObject({ dataField: 'importFile', label: 'Project file', validationRules: [{ type: 'required' }], editorType: 'fileBox' });
    // toMatchObject compares arrays by length too, so an empty list here means no endings at all.
    expect(item.editorOptions).toMatchObject({ accept: endings });
  });
});
