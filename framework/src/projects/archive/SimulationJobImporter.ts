import { inject, injectable } from 'inversify';
import { ProjectXmlToJsConverter } from '../../persistence/serialization/ProjectXmlToJsConverter';
import type { SerializedAlternative, SerializedProject } from '../../persistence/serialization/SerializedProject';
import { AppVersion } from '../../persistence/update/AppVersion';
import { decodeXmlNames } from '../../utilities/xml/xmlNames';
import { MAX_PROJECT_TEXT_BYTES } from './archiveFiles';
import { ImportError } from './ImportError';
import { requireProjectShape } from './projectShape';

/**
 * Takes a simulation job file as a project: its name, its alternative with the model as the job
 * carries it, its products and shift calendars. The job's other settings have no place in a
 * project, so the new project's settings start from their defaults.
 */
@injectable()
export class SimulationJobImporter {
  constructor(@inject(ProjectXmlToJsConverter) private readonly converter: ProjectXmlToJsConverter) {}

  /**
   * @throws ImportError "archiveTooLarge" over the text limit; Error "Invalid project file: …" when
   * the root element is not `simulationJob` or the job lacks a member; the XML reader's failures.
   */
  async importSimulationJob(file: Blob): Promise<SerializedProject> {
    if (file.size > MAX_PROJECT_TEXT_BYTES) throw new ImportError('archiveTooLarge');
    const document = this.converter.convertSimulationJobXmlToJs(await file.text());
    const job = document.simulationJob;
    if (typeof job !== 'object' || job === null || Array.isArray(job)) throw new Error('Invalid project file: the root element is not simulationJob');
    // Element names stand for keys that are no XML names, such as product names in setup rows.
    const { name, alternatives, settings } = decodeXmlNames(job) as Record<string, any>;
    const now = new Date().toISOString();
    const current = AppVersion.current;
    const project = {
      alternatives: Array.isArray(alternatives)
        ? alternatives.map((alternative: any): SerializedAlternative => ({ model: alternative?.model, modificationTime: now, name: alternative?.name, resultData: null }))
        : alternatives,
      createdWithVersion: current.getBaseVersion().toString(),
      ...(current.getMainVersion() ? { mainVersion: current.getMainVersion()!.toString() } : {}),
      ...(current.getCustomVersion() ? { customVersion: current.getCustomVersion()!.toString() } : {}),
      name,
      description: null,
      settings: { products: settings?.products, shiftCalendars: settings?.shiftCalendars },
      resultView: null,
    };
    requireProjectShape(project);
    return project;
  }
}
