import { injectable, multiInject } from 'inversify';
import { Version } from '../../shell/core/Version';
import type { AbstractUpdateStep } from './AbstractUpdateStep';
import { AppVersion } from './AppVersion';
import type { SerializedProject } from '../serialization/SerializedProject';
import { asLegacy, type LegacySerializedProject } from './legacyForms';
import { sortSteps } from './sortSteps';
import { UpdateStepType } from './UpdateStepType';

// Forms before this version knew no main version; their base version stood for both.
const FIRST_MAIN_VERSION = new Version('1.14.0');

/**
 * Brings a portable project to the current version with the bound steps and stamps the running
 * app's versions into it, whether or not a step applied. Synchronous; changes the given object.
 * @throws Error "Invalid version string" for version texts that are no versions, and whatever a
 * failing step throws.
 */
@injectable()
export class SerializedProjectUpdater {
  private readonly steps: AbstractUpdateStep[];

  constructor(@multiInject(UpdateStepType) steps: AbstractUpdateStep[]) {
    this.steps = sortSteps(steps);
  }

  update(serialized: SerializedProject): SerializedProject {
    const form = asLegacy(serialized);
    if (new Version(form.createdWithVersion).isOlderThan(FIRST_MAIN_VERSION)) {
      form.mainVersion = form.createdWithVersion;
      form.customVersion = null;
    }
    const version = AppVersion.parse(form.createdWithVersion, form.mainVersion, form.customVersion);
    for (const step of this.steps.filter((s) => s.canUpdate(version))) {
      step.updateSerializedProject(serialized);
    }
    const current = AppVersion.current;
    form.createdWithVersion = current.getBaseVersion().toString();
    SerializedProjectUpdater.stamp(form, 'mainVersion', current.getMainVersion());
    SerializedProjectUpdater.stamp(form, 'customVersion', current.getCustomVersion());
    return serialized;
  }

  private static stamp(serialized: LegacySerializedProject, member: 'mainVersion' | 'customVersion', version: Version | undefined): void {
    if (version) serialized[member] = version.toString();
    else delete serialized[member];
  }
}
