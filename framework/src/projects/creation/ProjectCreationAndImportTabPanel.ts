/*
 * Puts the creation panel and the import panel behind two tabs and passes their results on to
 * whoever set the two callbacks here. `show` first disposes what an earlier call drew, so it can
 * be called repeatedly, and each tab's panel draws into a box of its own.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { Tabs } from '../../components/toolkit/Tabs';
import { I18n } from '../../shell/i18n/I18n';
import { ProjectCreationPanel } from './ProjectCreationPanel';
import { ProjectImportPanel } from './ProjectImportPanel';

const TEXTS = 'view.projectCreation';

/** The tabs "Create project" (shown first) and "Import project"; each tab's panel is built when the tab is first shown. */
@injectable()
export class ProjectCreationAndImportTabPanel {
  onProjectCreated: (project: Project) => void = () => undefined;
  onProjectImported: (project: Project) => void = () => undefined;

  private tabs: Tabs | undefined;

  constructor(
    @inject(ProjectCreationPanel) private readonly creationPanel: ProjectCreationPanel,
    @inject(ProjectImportPanel) private readonly importPanel: ProjectImportPanel,
  ) {}

  show(container: HTMLElement): void {
    this.dispose();
    // The arrow functions look up this object's callback when a project arrives, so a callback
    // replaced after `show` is still the one called.
    this.creationPanel.onProjectCreated = (project) => this.onProjectCreated(project);
    this.importPanel.onProjectImported = (project) => this.onProjectImported(project);
    this.tabs = new Tabs({
      id: 'project-creation-tabs',
      items: [
        { title: I18n.t(TEXTS, 'createProjectTabTitle'), render: (content) => this.creationPanel.show(tabContent(content)) },
        { title: I18n.t(TEXTS, 'importProjectTabTitle'), render: (content) => this.importPanel.show(tabContent(content)) },
      ],
      selectedIndex: 0,
    });
    this.tabs.appendTo(container);
  }

  /**
   * Also runs at the start of the first `show`, when `tabs` is still undefined.
   */
  dispose(): void {
    this.creationPanel.dispose();
    this.importPanel.dispose();
    this.tabs?.dispose();
    this.tabs = undefined;
  }
}

/** The tab's content box: 20 px above and below, 10 px at the sides. */
function tabContent(panel: HTMLElement): HTMLElement {
  const box = document.createElement('div');
  box.className = 'project-creation-tab-content';
  panel.append(box);
  return box;
}
