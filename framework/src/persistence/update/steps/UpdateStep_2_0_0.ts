import * as go from 'gojs';
import { injectable } from 'inversify';
import type { SerializedProject } from '../../serialization/SerializedProject';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { asLegacy, type LegacySerializedSettings } from '../legacyForms';
import { IconTransform } from '../subUpdates/IconTransform';
import { RemoveControlCharacters } from '../subUpdates/RemoveControlCharacters';
import { ScheduleBoxAndForeignOrdersRemoveIsActiveUpdate } from '../subUpdates/ScheduleBoxAndForeignOrdersRemoveIsActiveUpdate';
import type { NodeRecord } from '../updateRecords';

// flat key of the older settings → entry of its context
const SIMULATION_KEYS: Record<string, string> = {
  simulationStartDate: 'simulationStartDate',
  simulationEndDate: 'simulationEndDate',
  initialStatsOffsetInHours: 'initialStatsOffsetInHours',
  shiftCalendarReferenceDay: 'shiftCalendarReferenceDayNumber',
};
const MODELLING_KEYS: Record<string, string> = { linkValidationEnabled: 'linkValidationEnabled' };

/**
 * Picture transforms get flips, schedule boxes and foreign orders lose "isActive", texts lose the
 * characters XML forbids; portable settings move from flat keys into their contexts.
 */
@injectable()
export class UpdateStep_2_0_0 extends AbstractUpdateStep {
  private readonly iconTransform = new IconTransform();
  private readonly isActive = new ScheduleBoxAndForeignOrdersRemoveIsActiveUpdate();
  private readonly controlCharacters = new RemoveControlCharacters();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('2.0.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    this.iconTransform.updateItem(nodeData);
    this.isActive.updateItem(nodeData);
  }

  override updateModel(model: go.Model): void {
    super.updateModel(model);
    const cleaned = this.controlCharacters.updateModel(model);
    model.nodeDataArray = cleaned.nodeDataArray;
    if (model instanceof go.GraphLinksModel && cleaned instanceof go.GraphLinksModel) {
      model.linkDataArray = cleaned.linkDataArray;
    }
  }

  /** @throws Error when the form has no settings object. */
  override updateSerializedProject(serialized: SerializedProject): void {
    super.updateSerializedProject(serialized);
    const settings = asLegacy(serialized).settings;
    if (!settings || typeof settings !== 'object') throw new Error('The project has no settings');
    settings.simulation = UpdateStep_2_0_0.moveFlatKeys(settings, settings.simulation, SIMULATION_KEYS);
    settings.modelling = UpdateStep_2_0_0.moveFlatKeys(settings, settings.modelling, MODELLING_KEYS);
  }

  // Only keys that stand are copied, so an entry the context already holds is never erased.
  private static moveFlatKeys(settings: LegacySerializedSettings, context: Record<string, unknown> | undefined, keys: Record<string, string>): Record<string, unknown> {
    const moved: Record<string, unknown> = { ...(context ?? {}) };
    for (const [flatKey, entry] of Object.entries(keys)) {
      if (settings[flatKey] !== undefined) moved[entry] = settings[flatKey];
    }
    return moved;
  }
}
