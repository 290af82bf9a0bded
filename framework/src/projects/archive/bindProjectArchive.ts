import type { Container } from 'inversify';
import { FileDownloader } from '../../shell/platform/FileDownloader';
import { ProjectExportService } from './ProjectExportService';
import { ProjectImporter } from './ProjectImporter';
import { SimulationJobImporter } from './SimulationJobImporter';

/**
 * Export and import of project archives and job files. Needs the portable form, the project
 * updater, the photo and file services and `SharingServiceType`.
 */
export function bindProjectArchive(container: Container): void {
  container.bind(FileDownloader).toSelf();
  container.bind(ProjectExportService).toSelf();
  container.bind(ProjectImporter).toSelf();
  container.bind(SimulationJobImporter).toSelf();
}
