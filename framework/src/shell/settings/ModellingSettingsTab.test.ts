import { describe, expect, it } from 'vitest';
import type { AppSettingsService } from './AppSettingsService';
import { ModellingSettingsTab } from './ModellingSettingsTab';

function tabWith(stored: Record<string, string>) {
  const writes: [string, string][] = [];
  const service = {
    getValue: async (key: string) => stored[key],
    saveValue: async (key: string, value: string) => void writes.push([key, value]),
  } as unknown as AppSettingsService;
  const routings = [{ name: 'free', sortIndex: 900 }, { name: 'direct', sortIndex: 100 }, { name: 'orthogonal', sortIndex: 500 }];
  const sizes = [{ name: 'medium' }, { name: 'large' }];
  return { tab: new ModellingSettingsTab(service, routings, sizes), writes };
}

describe('ModellingSettingsTab', () => {
  it('reads the defaults while nothing is stored and writes the six values in order', async () => {
    const { tab, writes } = tabWith({});
    const values = await tab.read();
    expect(values).toEqual({ gridWidth: 50, gridHeight: 50, routingBehaviour: 'direct', parameterBoxSize: 'medium', displayMode: 'all', durationDisplayMode: 'static', numberOfDecimalPlaces: 2 });
    tab.write(values);
    await Promise.resolve();
    expect(writes).toEqual([
      ['modelling.gridSize', '{"width":50,"height":50}'],
      ['core.modelling.routingBehaviour', 'direct'],
      ['core.modelling.diagramItem.parameterBoxSize', 'medium'],
      ['core.modelling.parameterDisplayMode', 'all'],
      ['kavelon.modelling.durationDisplayMode', 'static'],
      ['core.modelling.numberOfDecimalPlaces', '2'],
    ]);
  });

  it('takes stored values; a name no bound option bears leaves its field empty; an empty JSON text means the default', async () => {
    const { tab } = tabWith({
      'modelling.gridSize': '{"width":20,"height":10}',
      'core.modelling.routingBehaviour': 'lightning',
      'core.modelling.diagramItem.parameterBoxSize': 'large',
      'core.modelling.parameterDisplayMode': 'minimal',
      'kavelon.modelling.durationDisplayMode': 'dynamic',
      'core.modelling.numberOfDecimalPlaces': '',
    });
    expect(await tab.read()).toEqual({ gridWidth: 20, gridHeight: 10, routingBehaviour: null, parameterBoxSize: 'large', displayMode: 'minimal', durationDisplayMode: 'dynamic', numberOfDecimalPlaces: 2 });
  });
});
