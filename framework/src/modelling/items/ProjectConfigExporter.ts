import { inject, injectable } from 'inversify';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import type { ProjectConfig } from './ProjectConfig';

/** Hands a project configuration to the user as the JSON file "projectConfig.json" (development builds). */
@injectable()
export class ProjectConfigExporter {
  static readonly FILE_NAME = 'projectConfig.json';
  static readonly MIME_TYPE = 'text/plain;charset=utf-8';

  constructor(@inject(SharingServiceType) private readonly sharingService: SharingService) {}

  /** Completes with true once handed over, false when the user cancelled. @throws the sharing failure. */
  exportConfigAsJson(config: ProjectConfig): Promise<boolean> {
    const blob = new Blob([JSON.stringify(config, null, 2)], { type: ProjectConfigExporter.MIME_TYPE });
    return this.sharingService.shareFile(blob, ProjectConfigExporter.FILE_NAME);
  }
}
