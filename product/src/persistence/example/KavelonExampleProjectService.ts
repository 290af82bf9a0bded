import { inject, injectable } from 'inversify';
import type { SerializedProject } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { SerializedProjectUpdater } from '../../../../framework/src/persistence/update/SerializedProjectUpdater';
import { exampleValueStream } from './exampleValueStream';

/**
 * The example value stream as a portable project, brought to the running app's version. Each
 * call gives a new copy that shares nothing with the stored example or earlier copies, so callers
 * may change it freely. Synchronous; throws only what the updater throws.
 */
@injectable()
export class KavelonExampleProjectService {
  constructor(@inject(SerializedProjectUpdater) private readonly serializedProjectUpdater: SerializedProjectUpdater) {}

  readExampleProject(): SerializedProject {
    return this.serializedProjectUpdater.update(structuredClone(exampleValueStream));
  }
}
