import * as go from 'gojs';
import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { readModel } from '../../../database/entity/diagramModels';
import type { Project } from '../../../database/entity/Project';
import { Logger } from '../../shell/core/Logger';
import type { Version } from '../../shell/core/Version';
import { AppVersion } from './AppVersion';
import type { SerializedProject } from '../serialization/SerializedProject';
import type { LinkRecord, NodeRecord, ParameterRecord, TableParameterRecord } from './updateRecords';

/**
 * One versioned upgrade of a project, bound under `UpdateStepType`. It changes what it is given
 * in place, synchronously, and never saves. The stored road (`applyUpdate`) walks the alternatives
 * and stamps the target version; the portable road (`updateSerializedProject`) walks the portable
 * alternatives' models and leaves the version texts to the updater. Both meet in `updateModel`.
 * Steps throw where a list they rely on is missing; the updaters treat that as a failed upgrade.
 */
@injectable()
export abstract class AbstractUpdateStep {
  abstract getTargetVersion(): AppVersion;

  /** Whether a project of this version needs the step (full comparison). */
  canUpdate(version: AppVersion): boolean {
    return version.isOlderThan(this.getTargetVersion());
  }

  /** Upgrades a fully loaded stored project in memory. */
  applyUpdate(project: Project): void {
    this.updateProject(project);
  }

  /** Upgrades a portable project in memory. Overrides call this first. */
  updateSerializedProject(serialized: SerializedProject): void {
    for (const alternative of serialized.alternatives ?? []) {
      alternative.model = this.updateModelRecord(alternative.model, (model) => this.updateModel(model));
    }
  }

  updateProject(project: Project): void {
    for (const alternative of project.alternatives ?? []) {
      this.updateAlternative(alternative);
    }
    this.updateProjectVersion(project);
  }

  updateAlternative(alternative: Alternative): void {
    Logger.debug('Updating alternative ' + alternative.name);
    const model = alternative.model;
    if (model) {
      this.updateModel(model);
      alternative.model = model;
    }
  }

  updateModel(model: go.Model): void {
    for (const nodeData of model.nodeDataArray as NodeRecord[]) {
      this.updateNodeData(nodeData);
    }
  }

  updateNodeData(nodeData: NodeRecord): void {
    Logger.debug('Updating diagram item ' + nodeData.category + '/' + nodeData.class);
    if (Array.isArray(nodeData.parameters)) {
      for (const parameter of nodeData.parameters) {
        this.updateParameter(parameter, nodeData);
      }
    }
  }

  updateParameter(parameter: ParameterRecord, nodeData: NodeRecord): void {
    if (parameter.type === 'table') {
      this.updateTableParameter(parameter as TableParameterRecord, nodeData);
    }
  }

  updateTableParameter(_parameter: TableParameterRecord, _nodeData: NodeRecord): void {
    // no table changes unless a step has some
  }

  /** Stamps the step's target into the project, capped by the running app's version part by part. */
  updateProjectVersion(project: Project): void {
    project.baseVersion = this.getUpdatedProjectVersion((v) => v.getBaseVersion()) as Version;
    project.mainVersion = this.getUpdatedProjectVersion((v) => v.getMainVersion());
    project.customVersion = this.getUpdatedProjectVersion((v) => v.getCustomVersion());
  }

  /** The target's part, or the app's part where both are present and the app's is older. */
  getUpdatedProjectVersion(part: (version: AppVersion) => Version | undefined): Version | undefined {
    const target = part(this.getTargetVersion());
    const app = part(AppVersion.current);
    return target && app && app.isOlderThan(target) ? app : target;
  }

  /** Runs `change` on a model built from the portable JSON object and gives the changed model's JSON object. */
  protected updateModelRecord(modelRecord: Record<string, any>, change: (model: go.Model) => void): Record<string, any> {
    const model = readModel(JSON.stringify(modelRecord));
    change(model);
    return JSON.parse(model.toJson());
  }

  /** The model's link records; none for a model without links. */
  protected linksOf(model: go.Model): LinkRecord[] {
    return model instanceof go.GraphLinksModel ? (model.linkDataArray as LinkRecord[]) : [];
  }
}
