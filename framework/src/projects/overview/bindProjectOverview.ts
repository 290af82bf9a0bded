import type { Container } from 'inversify';
import { bindSingleton } from '../../shell/container/bindingHelpers';
import { ExportProjectPopup } from './ExportProjectPopup';
import { LocalProjectsGrid } from './LocalProjectsGrid';
import { LocalProjectsPanel } from './LocalProjectsPanel';
import { ProjectDuplicationPopup } from './ProjectDuplicationPopup';
import { ProjectOverviewTabPanel } from './ProjectOverviewTabPanel';
import { ProjectToolboxPopup } from './ProjectToolboxPopup';
import { ProjectUploadActionType } from './ProjectUploadAction';
import { ServerUploadAction } from './ServerUploadAction';

/** The project overview's parts; the screen itself is bound with the other screens. One of each, shared by the screen and its tabs. */
export function bindProjectOverview(container: Container): void {
  for (const part of [LocalProjectsGrid, LocalProjectsPanel, ProjectOverviewTabPanel, ProjectToolboxPopup]) bindSingleton(container, part);
  container.bind(ProjectDuplicationPopup).toSelf();
  container.bind(ExportProjectPopup).toSelf();
  container.bind(ProjectUploadActionType).to(ServerUploadAction).inSingletonScope();
}
