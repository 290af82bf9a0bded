import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { ProjectEditPanel } from '../edit/ProjectEditPanel';
import { ImportedProjectStorage } from './ImportedProjectStorage';
import { ProjectCreationAndImportTabPanel } from './ProjectCreationAndImportTabPanel';
import { ProjectCreationPanel } from './ProjectCreationPanel';
import { ProjectFileFormItemTemplate } from './ProjectFileFormItemTemplate';
import { ProjectForm } from './ProjectForm';
import { ProjectImportForm } from './ProjectImportForm';
import { ProjectImportPanel } from './ProjectImportPanel';

/**
 * The parts of the creation and edit screens; the screens themselves are bound with the other
 * screens. Each holder gets its own part (each panel its own form). Needs the project, archive
 * and portable project services, the storage queue and `TYPES.ExampleProjectService`.
 */
export function bindProjectCreation(container: Container): void {
  for (const part of [ProjectCreationAndImportTabPanel, ProjectCreationPanel, ProjectImportPanel, ProjectImportForm, ProjectFileFormItemTemplate, ProjectForm, ProjectEditPanel, ImportedProjectStorage]) {
    bindSelf(container, part);
  }
}
