/*
 * Checks the product's two update steps on their own and then their place among the framework's
 * steps. The first two tests create a step directly and run it on nodes or on a project; the last
 * builds a container with all bindings and inspects the step list and the updater's order.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { Project } from '../../../../framework/database/entity/Project';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../framework/src/persistence/update/bindProjectUpdate';
import type { AbstractUpdateStep } from '../../../../framework/src/persistence/update/AbstractUpdateStep';
import { DbProjectUpdater } from '../../../../framework/src/persistence/update/DbProjectUpdater';
import { runOnNodes } from '../../../../framework/src/persistence/update/steps/stepTestSupport.testing';
import { UpdateStepType } from '../../../../framework/src/persistence/update/UpdateStepType';
import { bindKavelonUpdateSteps } from './bindKavelonUpdateSteps';
import { KavelonUpdateStep_1_14_0 } from './KavelonUpdateStep_1_14_0';
import { KavelonUpdateStep_1_18_0 } from './KavelonUpdateStep_1_18_0';

function container(): Container {
  const c = new Container();
  bindFrameworkUpdateSteps(c);
  bindKavelonUpdateSteps(c);
  bindProjectUpdaters(c);
  return c;
}

describe('product update steps', () => {
  it('1.18.0 removes every "allowDelay" of customers and only of customers', () => {
    // A function, so that customer and supplier get separate arrays; with a shared one, a removal
    // in place at the customer would also change the supplier.
    const allowDelay = () => [{ class: 'allowDelay', type: 'boolean' }, { class: 'x', type: 'number' }, { class: 'allowDelay', type: 'boolean' }];
    const { nodes } = runOnNodes(new KavelonUpdateStep_1_18_0(), [
      { key: 1, category: 'item', class: 'customer', parameters: allowDelay() },
      { key: 2, category: 'item', class: 'supplier', parameters: allowDelay() },
    ]);
    // The two "allowDelay" entries stand around "x", so a removal that stops at the first match
    // fails here.
    expect(nodes.map((n) => n.parameters!.map((p) => p.class))).toEqual([['x'], ['allowDelay', 'x', 'allowDelay']]);
  });

  it('1.14.0 changes no data and leaves stored projects at 1.14.0 with main 1.14.0', () => {
    const project = new Project();
    Object.assign(project, { baseVersionString: '1.14.0', mainVersionString: null, customVersionString: null, alternatives: [] });
    new KavelonUpdateStep_1_14_0().applyUpdate(project);
    expect([project.baseVersionString, project.mainVersionString, project.customVersionString]).toEqual(['1.14.0', '1.14.0', null]);
  });

  it('binds fifteen steps, each one instance, and the updater runs them in target order', () => {
    const c = container();
    const steps = c.getAll<AbstractUpdateStep>(UpdateStepType);
    expect(steps).toHaveLength(15);
    // The product's steps are bound last, so this one has index 14 of fifteen; `toBe` shows that
    // class and list share one instance.
    expect(c.get(KavelonUpdateStep_1_18_0)).toBe(steps[14]);
    const sorted = (c.get(DbProjectUpdater) as unknown as { steps: AbstractUpdateStep[] }).steps;
    // Versions compare by number: 1.11.2 follows 1.8.0, where a text sort would put it before
    // 1.2.0.
    expect(sorted.map((s) => s.constructor.name)).toEqual([
      'UpdateStep_1_1_0', 'UpdateStep_1_2_0', 'UpdateStep_1_4_0', 'UpdateStep_1_5_0', 'UpdateStep_1_7_0', 'UpdateStep_1_8_0',
      'UpdateStep_1_11_2', 'UpdateStep_1_12_0', 'UpdateStep_1_13_0', 'UpdateStep_1_13_1', 'UpdateStep_1_14_0',
      'KavelonUpdateStep_1_14_0', 'UpdateStep_1_18_0', 'KavelonUpdateStep_1_18_0', 'UpdateStep_2_0_0',
    ]);
  });
});
