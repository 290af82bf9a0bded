/*
 * Replays the update steps over each old item list twice, through the app's bound updater and
 * through the rule table, and compares the resulting class names and their order. Types are left
 * out of that comparison; a separate test checks two of them on the rework item.
 */
import { describe, expect, it } from 'vitest';
import { LEGACY_ITEM_LISTS } from './legacyItemLists';
import { replayRealUpdateSteps } from './replayRealUpdateSteps';
import { bareLegacyItem, replayUpdateSteps } from './replayUpdateSteps';
import { UPDATE_STEP_RULES } from './updateStepRules';

/**
 * A table becomes one string with its columns, such as "ProductTable[Product, InitialStock]", so a
 * moved column fails the comparison too.
 */
const classes = (list: { class: string; header?: { class: string }[] }[]) =>
  list.map((p) => (p.header ? `${p.class}[${p.header.map((c) => c.class).join(', ')}]` : p.class));

describe('replayRealUpdateSteps', () => {
  it.each(Object.keys(LEGACY_ITEM_LISTS))('brings an old %s forward as the step rules describe', (itemClass) => {
    // Both replays can share this list because each works on its own copy.
    const old = bareLegacyItem(LEGACY_ITEM_LISTS[itemClass]);
    expect(classes(replayRealUpdateSteps(itemClass, old))).toEqual(classes(replayUpdateSteps(itemClass, old, UPDATE_STEP_RULES)));
  });

  it('reports the types the steps write', () => {
    const replayed = replayRealUpdateSteps('rework', bareLegacyItem(LEGACY_ITEM_LISTS.rework));
    expect(replayed.find((p) => p.class === 'SetupTime')?.type).toBe('setupTimeMatrix');
    expect(replayed.find((p) => p.class === 'ProductTable')?.header?.find((c) => c.class === 'MinReworkingTime')?.type).toBe('time');
  });
});
