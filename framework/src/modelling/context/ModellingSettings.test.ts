/*
 * Reads modelling options through the real settings handler from projects built in memory,
 * checking the defaults and the treatment of numbers stored for boolean options. `projectWith`
 * puts a given set of values under the "modelling" section, or leaves that section out entirely.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../../../database/entity/Project';
import { ProjectSettings } from '../../../database/entity/ProjectSettings';
import type { ProjectSettingsEntry } from '../../persistence/settings/ProjectSettingsEntry';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import { ModellingSettings, readModellingOption } from './ModellingSettings';

function projectWith(modelling: Record<string, unknown> | undefined): Project {
  const project = new Project();
  project.settings = new ProjectSettings();
  // `undefined` gives settings without a "modelling" section, while an empty object gives a
  // section that holds no options; both have to lead to the defaults.
  project.settings.setSettings(modelling === undefined ? {} : { modelling });
  return project;
}

const handler = new ProjectSettingsHandler();

describe('readModellingOption', () => {
  it.each([
    ['a stored 0', 0, false],
    ['a stored 1', 1, true],
    ['a stored false', false, false],
    ['a stored null', null, true],
    ['nothing stored', undefined, true],
  ])('reads %s of linkValidationEnabled as %s', (_label, stored, expected) => {
    // A stored null stays in the section as a value, unlike undefined, which drops the section;
    // both read as the default true.
    const modelling = stored === undefined ? undefined : { linkValidationEnabled: stored };
    expect(readModellingOption(handler, projectWith(modelling), ModellingSettings.linkValidationEnabled)).toBe(expected);
  });

  it('gives the defaults of all seven options and leaves texts as stored', () => {
    const project = projectWith({ leadTimeLadderDisplayMode: 'multiple' });
    // Goes through every declared option, so adding one or changing a default fails the comparison
    // until the expected object is updated.
    const values = Object.fromEntries(Object.entries(ModellingSettings).map(([name, option]) => [name, readModellingOption(handler, project, option as ProjectSettingsEntry<any>)]));
    expect(values).toEqual({
      gridSnapEnabled: true,
      gridVisible: false,
      guidedDragging: false,
      leadTimeLadderDisplayMode: 'multiple',
      highlightValueAddingProcesses: false,
      visualizeParameterDeviations: false,
      linkValidationEnabled: true,
    });
    // The section exists but is empty, so the option falls back to "single".
    expect(readModellingOption(handler, projectWith({}), ModellingSettings.leadTimeLadderDisplayMode)).toBe('single');
  });
});
