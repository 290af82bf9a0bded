import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/Logger';
import type { AppSettingsService } from './AppSettingsService';
import { ModellingSettingsTab } from './ModellingSettingsTab';

afterEach(() => {
  // Undoes the spy on Logger.error, so its recorded calls do not reach the next test.
  vi.restoreAllMocks();
});

function tabWith(stored: Record<string, string>, failing: Record<string, Error> = {}) {
  const writes: [string, string][] = [];
  const service = {
    getValue: async (key: string) => stored[key],
    saveValue: async (key: string, value: string) => {
      // The write is recorded before it may throw, so failed attempts count in `writes` too.
      writes.push([key, value]);
      if (failing[key]) throw failing[key];
    },
  } as unknown as AppSettingsService;
  // The indexes are out of order here, but read() looks a name up anywhere in the list, so these
  // tests do not depend on the sorting.
  const routings = [{ name: 'free', sortIndex: 900 }, { name: 'direct', sortIndex: 100 }, { name: 'orthogonal', sortIndex: 500 }];
  const sizes = [{ name: 'medium' }, { name: 'large' }];
  return { tab: new ModellingSettingsTab(service, routings, sizes), writes };
}

describe('ModellingSettingsTab', () => {
  it('reads the defaults while nothing is stored and writes the six values in order', async () => {
    const { tab, writes } = tabWith({});
    const values = await tab.read();
    expect(values).toEqual({ gridWidth: 50, gridHeight: 50, routingBehaviour: 'direct', parameterBoxSize: 'medium', displayMode: 'all', durationDisplayMode: 'static', numberOfDecimalPlaces: 2 });
    expect(await tab.write(values)).toEqual(values);
    expect(writes).toEqual([
      ['modelling.gridSize', '{"width":50,"height":50}'],
      ['core.modelling.routingBehaviour', 'direct'],
      ['core.modelling.diagramItem.parameterBoxSize', 'medium'],
      ['core.modelling.parameterDisplayMode', 'all'],
      ['kavelon.modelling.durationDisplayMode', 'static'],
      ['core.modelling.numberOfDecimalPlaces', '2'],
    ]);
  });

  // 'lightning' matches none of the three routings and becomes null, while the empty decimals text
  // never reaches JSON.parse and yields 2.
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

  it('fails with the first failed write once all six have been tried, logging each failure', async () => {
    const diskFull = new Error('disk full');
    const gone = new Error('host gone');
    const { tab, writes } = tabWith({}, { 'core.modelling.routingBehaviour': diskFull, 'core.modelling.numberOfDecimalPlaces': gone });
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // `toBe` asks for the very same error object: the routing write comes second and the decimals
    // write sixth, so diskFull wins over gone.
    await expect(tab.write(await tab.read())).rejects.toBe(diskFull);
    expect(writes.map(([key]) => key)).toHaveLength(6);
    expect(error.mock.calls).toEqual([
      ['Unable to save the app setting core.modelling.routingBehaviour', diskFull],
      ['Unable to save the app setting core.modelling.numberOfDecimalPlaces', gone],
    ]);
  });
});
