/*
 * Checks when the menu entry shows and which text lines the info panel produces. The entry cases
 * run through the real `PermissionHandler` and `AppMenuConditions`, with only the toggles, user
 * and project faked, so they cover how these classes decide together. The panel cases read the
 * values of the returned lit-html template directly, without rendering it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import type { Feature } from '../../../../framework/src/shell/features/Feature';
import type { FeatureToggleHandler } from '../../../../framework/src/shell/features/FeatureToggleHandler';
import { PermissionHandler } from '../../../../framework/src/shell/features/PermissionHandler';
import { AppMenuConditions } from '../../../../framework/src/shell/menu/AppMenuConditions';
import { InformationFlowAppMenuEntry } from './InformationFlowAppMenuEntry';
import { InformationFlowInfoPanel } from './InformationFlowInfoPanel';

/**
 * Builds an entry for one situation: a feature counts as disabled when its id is in `disabled`, a
 * missing user is null and a missing project undefined.
 */
function entry(state: { project: boolean; user: boolean; disabled: string[] }): InformationFlowAppMenuEntry {
  const toggles = { isDisabled: (feature: Feature) => state.disabled.includes(feature.id), isEnabled: () => false } as unknown as FeatureToggleHandler;
  const permissions = new PermissionHandler(toggles);
  const conditions = new AppMenuConditions(permissions, { user: state.user ? ({ name: 'ann' } as never) : null }, { project: state.project ? {} : undefined });
  return new InformationFlowAppMenuEntry(conditions, permissions);
}

describe('InformationFlowAppMenuEntry', () => {
  // The first and fourth rows differ only in `serverAccess`: without a user, the entry shows just
  // when that feature is disabled.
  it.each([
    ['a project open, server access off', { project: true, user: false, disabled: ['serverAccess'] }, true],
    ['a project open, a user logged in', { project: true, user: true, disabled: [] }, true],
    ['no project open', { project: false, user: true, disabled: ['serverAccess'] }, false],
    ['server access on and nobody logged in', { project: true, user: false, disabled: [] }, false],
    ['the screen not granted in the menu', { project: true, user: true, disabled: ['showInMenu'] }, false],
  ])('with %s is visible: %s', (_case, state, visible) => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    expect(entry(state).isVisible()).toBe(visible);
  });
});

describe('InformationFlowInfoPanel', () => {
  it('draws the project and alternative as text lines, empty placeholders for missing ones', () => {
    const panel = new InformationFlowInfoPanel();
    // Relies on the template's shape: its first value is the list of line templates, and each
    // line's first value is its text.
    const lines = (project?: { name: string }, alternative?: { name: string }) => (panel.createTemplate(project, alternative).values[0] as { values: unknown[] }[]).map((line) => line.values[0]);
    // The markup in the name must come through unchanged, since lit-html escapes text values when
    // it renders them.
    expect(lines({ name: '<b>Plant</b>' }, { name: 'Now' })).toEqual(['Project: <b>Plant</b>', 'Alternative: Now']);
    expect(lines()).toEqual(['Project: ', 'Alternative: ']);
  });
});
