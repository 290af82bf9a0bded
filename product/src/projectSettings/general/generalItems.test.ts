/*
 * Runs the seven modelling items of the General tab against a project held in memory. A small
 * container supplies the project context and the real settings handler, so values pass through the
 * same reading and writing code as in the app. The tests cover defaults, the stored entry names
 * and old numeric values.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { Project } from '../../../../framework/database/entity/Project';
import { ProjectSettings } from '../../../../framework/database/entity/ProjectSettings';
import { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import type { GeneralSettingsFormItem } from '../../../../framework/src/projects/settings/GeneralSettingsFormItem';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { DisplayGridItem } from './DisplayGridItem';
import { GuidedDraggingToolItem } from './GuidedDraggingToolItem';
import { HighlightValueAddingProcessesItem } from './HighlightValueAddingProcessesItem';
import { LeadTimeLadderModeItem } from './LeadTimeLadderModeItem';
import { LinkValidationItem } from './LinkValidationItem';
import { SnapToGridItem } from './SnapToGridItem';
import { VisualizeParameterDeviationsItem } from './VisualizeParameterDeviationsItem';

function itemsFor(project: Project) {
  const container = new Container();
  container.bind(TYPES.ProjectContext).toConstantValue({ project });
  container.bind(ProjectSettingsHandler).toSelf();
  // The expectations below follow this order, and the last test takes its two items from the
  // front; it is not the order of `sortIndex`.
  const classes = [LinkValidationItem, DisplayGridItem, SnapToGridItem, LeadTimeLadderModeItem, HighlightValueAddingProcessesItem, GuidedDraggingToolItem, VisualizeParameterDeviationsItem];
  // The item classes have no binding of their own, so `autobind` lets the container create them.
  return classes.map((cls) => container.get<GeneralSettingsFormItem>(cls, { autobind: true }));
}

function projectWith(settings: Record<string, unknown>): Project {
  const project = new Project();
  project.settings = new ProjectSettings();
  project.settings.setSettings(settings);
  return project;
}

describe('the General items', () => {
  it('read the defaults of a project without modelling settings and write each under its entry name', () => {
    // The unrelated simulation setting is there to show that writing modelling options leaves
    // other groups alone.
    const project = projectWith({ simulation: { randomNumbersVariant: 2 } });
    const items = itemsFor(project);
    expect(items.map((item) => [item.dataField, item.getValue()])).toEqual([
      ['kavelon-linkValidationEnabled', true],
      ['kavelon-gridVisible', false],
      ['kavelon-gridSnapEnabled', true],
      ['kavelon-leadTimeLadderDisplayMode', 'single'],
      ['kavelon-highlightValueAddingProcesses', false],
      ['kavelon-guidedDraggingTool', false],
      ['kavelon-visualizeParameterDeviations', false],
    ]);
    // Two check boxes are already true by default; they are saved all the same and must appear in
    // the result.
    for (const item of items) item.saveValue(item.dataField === 'kavelon-leadTimeLadderDisplayMode' ? 'multiple' : true);
    // Keys are entry names, not data fields: 'kavelon-guidedDraggingTool' is stored as
    // `guidedDragging`.
    expect(project.settings!.getSettings()).toEqual({
      simulation: { randomNumbersVariant: 2 },
      modelling: {
        linkValidationEnabled: true,
        gridVisible: true,
        gridSnapEnabled: true,
        leadTimeLadderDisplayMode: 'multiple',
        highlightValueAddingProcesses: true,
        guidedDragging: true,
        visualizeParameterDeviations: true,
      },
    });
    expect(items.map((item) => item.sortIndex)).toEqual([99.1, 99.2, 99.5, 99.3, 99.6, 99.9, 99.7]);
  });

  it('read stored 0 and 1 of older projects as booleans', () => {
    // Each stored number is the opposite of the default, true for link validation and false for
    // the grid, so falling back to defaults would fail.
    const [linkValidation, displayGrid] = itemsFor(projectWith({ modelling: { linkValidationEnabled: 0, gridVisible: 1 } }));
    expect([linkValidation.getValue(), displayGrid.getValue()]).toEqual([false, true]);
  });
});
