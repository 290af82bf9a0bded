/*
 * Supplies an example project built in memory, through a member object passed to standIn.
 */
import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import type { SerializedProject } from '../../../../../framework/src/persistence/serialization/SerializedProject';
import { Version } from '../../../../../framework/src/shell/core/Version';

/** The example project: an empty project until the real example is written. */
export const KavelonExampleProjectService = standIn('KavelonExampleProjectService', {
  // Each call builds a new object and stamps the current time as modificationTime, so callers do
  // not share state through the result.
  async readExampleProject(): Promise<SerializedProject> {
    // The cast through unknown switches off the check against SerializedProject, so a change to
    // that type is not reported here.
    return {
      name: 'Example',
      description: null,
      createdWithVersion: Version.base.toString(),
      settings: { products: [], shiftCalendars: [] },
      alternatives: [{ name: 'Alternative 1', model: { class: 'GraphLinksModel', nodeDataArray: [], linkDataArray: [] }, modificationTime: new Date().toISOString(), resultData: null }],
      resultView: null,
    } as unknown as SerializedProject;
  },
});
