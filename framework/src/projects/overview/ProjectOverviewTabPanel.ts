import { inject, injectable } from 'inversify';
import { Tabs } from '../../components/toolkit/Tabs';
import { I18n } from '../../shell/i18n/I18n';
import { LocalProjectsPanel } from './LocalProjectsPanel';
import { ProjectOverviewTab } from './ProjectOverviewTab';
import { ServerProjectsPanelType, type ServerProjectsPanel } from './ServerProjectsPanel';

const TEXTS = 'project.view.projectOverview';

/**
 * The tabs "Local Projects" and "Server Projects". A tab's content is built when the tab is first
 * shown; a click on a tab's title reloads that tab.
 */
@injectable()
export class ProjectOverviewTabPanel {
  private tabs: Tabs | undefined;

  constructor(
    @inject(LocalProjectsPanel) private readonly localPanel: LocalProjectsPanel,
    @inject(ServerProjectsPanelType) private readonly serverPanel: ServerProjectsPanel,
  ) {}

  show(container: HTMLElement): void {
    this.tabs?.dispose();
    const tabs = new Tabs({
      id: 'project-overview-tabs',
      items: [
        { title: I18n.t(TEXTS, 'localProjectsTabTitle'), render: (content) => this.localPanel.show(tabContent(content)) },
        { title: I18n.t(TEXTS, 'serverProjectsTabTitle'), render: (content) => this.serverPanel.create(tabContent(content)) },
      ],
    });
    tabs.element.classList.add('project-overview-tabs');
    tabs.appendTo(container);
    // A click on the title of the shown tab changes no selection, so the titles are listened to.
    tabs.group.querySelectorAll('wa-tab').forEach((tab, index) => {
      tab.setAttribute('data-tab', String(index));
      tab.addEventListener('click', () => {
        // A first showing builds the content, which loads it; later clicks only reload.
        if (tabs.content(index)?.dataset.built === 'true') void this.reloadTabData(index);
      });
    });
    this.tabs = tabs;
  }

  reloadCurrentTabData(): Promise<void> {
    return this.reloadTabData(this.tabs?.selectedIndex ?? ProjectOverviewTab.LOCAL_PROJECTS);
  }

  async reloadTabData(tab: ProjectOverviewTab): Promise<void> {
    if (tab === ProjectOverviewTab.SERVER_PROJECTS) await this.serverPanel.reloadData();
    else await this.localPanel.reloadData();
  }

  dispose(): void {
    this.tabs?.dispose();
    this.tabs = undefined;
  }
}

/** The tab's content box (10 px all round), marking the tab as built. */
function tabContent(panel: HTMLElement): HTMLElement {
  panel.dataset.built = 'true';
  const box = document.createElement('div');
  box.className = 'project-overview-tab-content';
  panel.append(box);
  return box;
}
