/*
 * Upgrades a portable project of 1.4.0 with the framework's and the product's steps and compares
 * the result with a stored golden file. Random uuids are numbered first, since they differ on each
 * run.
 */
import { readFileSync } from 'node:fs';
import { Container } from 'inversify';
import { beforeAll, describe, expect, it } from 'vitest';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../framework/src/persistence/update/bindProjectUpdate';
import { SerializedProjectUpdater } from '../../../../framework/src/persistence/update/SerializedProjectUpdater';
import type { SerializedProject } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { bindKavelonUpdateSteps } from './bindKavelonUpdateSteps';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./testing/${name}`, import.meta.url), 'utf8'));

/** The JSON text with every random uuid replaced by its first-seen number. */
function withNumberedUuids(value: unknown): unknown {
  const seen = new Map<string, string>();
  // Matches version 4 uuids only. A repeated uuid gets its earlier number, so A, B, A becomes
  // uuid-1, uuid-2, uuid-1 and references between objects are still compared.
  const text = JSON.stringify(value, null, 2).replace(/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g, (uuid) => {
    if (!seen.has(uuid)) seen.set(uuid, `uuid-${seen.size + 1}`);
    return seen.get(uuid)!;
  });
  return JSON.parse(text);
}

describe('upgrading a portable project of 1.4.0', () => {
  beforeAll(() => {
    I18nWrapper.recreate(['en']);
    I18n.addResource('en', 'kavelon', { view: { shiftCalendar: { shift: { newShiftName: 'Shift' } } } });
  });

  it('gives the golden form', () => {
    const container = new Container();
    bindFrameworkUpdateSteps(container);
    bindKavelonUpdateSteps(container);
    bindProjectUpdaters(container);
    const form = fixture('portable_1_4_0.json') as SerializedProject;
    // The updater changes the form in place, which is why `form` itself is compared below.
    container.get(SerializedProjectUpdater).update(form);
    expect(withNumberedUuids(form)).toEqual(fixture('portable_1_4_0.golden.json'));
  });
});
