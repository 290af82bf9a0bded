/*
 * Runs the real project overview view in an Inversify container whose services are fakes kept in
 * memory, so that browser tests can drive it. Query parameters, read once at load, choose the
 * language and which fake calls reject. The fakes share two pieces of state: `stored`, the project
 * list that deletion shrinks, and `calls`, which tests read through `window.overviewTest`. The
 * bindings have to be complete before the view is resolved, and the page navigates to the view
 * only after that.
 */
import 'font-awesome/css/font-awesome.css';
import { Container } from 'inversify';
import { AppLogoWithVersion } from '../../framework/src/components/app/logo/AppLogoWithVersion';
import { ProjectConfigWrapper } from '../../framework/src/modelling/items/ProjectConfigWrapper';
import { LocalProjectUpdater } from '../../framework/src/persistence/update/LocalProjectUpdater';
import { ProjectExportService } from '../../framework/src/projects/archive/ProjectExportService';
import { bindProjectOverview } from '../../framework/src/projects/overview/bindProjectOverview';
import { ServerProjectsPanelType } from '../../framework/src/projects/overview/ServerProjectsPanel';
import { ProjectOverviewView } from '../../framework/src/projects/overview/ProjectOverviewView';
import { ProjectUploadActionType, type UploadProgress } from '../../framework/src/projects/overview/ProjectUploadAction';
import { ProjectDuplicateService } from '../../framework/src/projects/service/ProjectDuplicateService';
import type { ProjectSummary } from '../../framework/src/projects/service/ProjectSummary';
import { UniqueNameGenerator } from '../../framework/src/projects/service/UniqueNameGenerator';
import { ExternalConfigReaderType } from '../../framework/src/shell/container/keys/shellKeys';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { PermissionHandler } from '../../framework/src/shell/features/PermissionHandler';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { Router } from '../../framework/src/shell/views/Router';
import { View, type ViewParameters } from '../../framework/src/shell/views/View';

// The project overview with server access on, over fakes that record their calls and fail on demand.
const query = new URLSearchParams(location.search);
// Set before the view is resolved below, so text translated while it is built already follows
// `lang`.
I18n.currentLocale = query.get('lang') ?? 'en';

const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000);
/**
 * `summary(1, 'Plant', 3)` gives alternatives 10, 11 and 12, modified one, two and three days ago,
 * so the first is the newest. Ids stay distinct across projects only up to ten alternatives each:
 * an eleventh of project 1 would get 20, the first id of project 2.
 */
const summary = (id: number, name: string, alternatives: number): ProjectSummary => ({
  id,
  uuid: `uuid-${id}`,
  name,
  description: `The ${name} line`,
  alternatives: Array.from({ length: alternatives }, (_, index) => ({ id: id * 10 + index, name: `Alternative ${index + 1}`, sortIndex: index + 1, modificationTime: day(index + 1) })),
});

/**
 * Tests hold this same object through `overviewTest`, so the fakes must change it in place and
 * never replace it.
 */
const calls = { summaries: 0, autoLoads: 0, updates: 0, uploads: [] as string[], opened: [] as { id: string; params?: ViewParameters }[] };
/**
 * A flag is on only for exactly `1`. Changing one means loading the page again with another query.
 */
const failing = {
  delete: query.get('failDelete') === '1',
  duplicate: query.get('failDuplicate') === '1',
  /** Only the first call of each of these fails. */
  firstList: query.get('failFirstList') === '1',
  firstUpdate: query.get('failFirstUpdate') === '1',
  autoLoad: query.get('failAutoLoad') === '1',
};
let stored = [summary(1, 'Plant', 3), summary(2, 'Warehouse', 1)];

// The instances are not kept here. Each one records its opening, which shows a test where the
// overview navigated and with what parameters.
for (const id of ['#modelling-view', '#project-edit-view', '#project-creation-view', '#other-view']) {
  new (class extends View {
    getViewId() {
      return id;
    }
    override viewOpened(params?: ViewParameters) {
      // The `params` key is left out when there are none, so a strict comparison with `{ id }`
      // holds.
      calls.opened.push(params === undefined ? { id } : { id, params });
    }
  })();
}

const container = new Container();
container.bind(TYPES.LocalProjectService).toConstantValue({
  getUserProjectSummaries: async () => {
    // Counted before the check, so the first call sees 1 and fails, and a retry sees 2 and gets
    // the list.
    calls.summaries++;
    if (failing.firstList && calls.summaries === 1) throw new Error('locked');
    // Shallow copies: a caller renaming a project does not touch `stored`, but the `alternatives`
    // arrays are still shared.
    return stored.map((project) => ({ ...project }));
  },
  // An unknown id gives an empty object and no error, because spreading undefined adds nothing.
  getOneFully: async (id: number) => ({ ...stored.find((project) => project.id === id)! }),
  deleteProject: async (project: ProjectSummary) => {
    // Thrown before the list is filtered, so after a failed deletion the project is still listed.
    if (failing.delete) throw new Error('disk full');
    stored = stored.filter((listed) => listed.id !== project.id);
    return project.name;
  },
});
const projectContext: { project: unknown; setProject(project: unknown): Promise<void> } = {
  project: undefined,
  async setProject(project) {
    // Null and undefined both end up as undefined, so a closed project has one representation.
    projectContext.project = project ?? undefined;
  },
};
container.bind(TYPES.ProjectContext).toConstantValue(projectContext);
container.bind(TYPES.AppMenu).toConstantValue({ create: () => [] });
container.bind(LocalProjectUpdater).toConstantValue({
  updateAllProjects: async () => {
    calls.updates++;
    if (failing.firstUpdate && calls.updates === 1) throw new Error('no database');
  },
} as unknown as LocalProjectUpdater);
container.bind(AppLogoWithVersion).toConstantValue({
  show: (region: HTMLElement) => {
    const logo = document.createElement('div');
    logo.textContent = 'Logo';
    region.append(logo);
    return logo;
  },
} as unknown as AppLogoWithVersion);
container.bind(PermissionHandler).toConstantValue({ checkAccess: () => ({ isGranted: true }) } as unknown as PermissionHandler);
container.bind(TYPES.ProjectConfig).toConstantValue({ modelling: { toolbox: { items: [], links: [] } }, simulation: { modelType: 'initial' } });
container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
container.bind(UniqueNameGenerator).toSelf();
container.bind(ProjectDuplicateService).toConstantValue({
  // Both paths reject; the flag only selects the message, so no duplicate can come out of this
  // page.
  duplicateProject: async () => {
    if (failing.duplicate) throw new Error('no room');
    throw new Error('not used here');
  },
} as unknown as ProjectDuplicateService);
container.bind(ProjectExportService).toConstantValue({ exportProject: async () => undefined } as unknown as ProjectExportService);
container.bind(ExternalConfigReaderType).toConstantValue({
  autoLoadProject: async () => {
    calls.autoLoads++;
    if (failing.autoLoad) throw new Error('no such screen');
  },
});
bindProjectOverview(container);
// The server tab: a marker that counts its loads.
container.bind(ServerProjectsPanelType).toConstantValue({
  create(box: HTMLElement) {
    box.insertAdjacentHTML('beforeend', '<p class="server-projects-fake" data-loads="0">Server tab</p>');
  },
  reloadData() {
    // Looked up at each call because `create` keeps no reference. Reloads before the tab exists
    // are not counted.
    const marker = document.querySelector<HTMLElement>('.server-projects-fake');
    if (marker) marker.dataset.loads = String(Number(marker.dataset.loads) + 1);
  },
});
// This has to follow `bindProjectOverview`: the action is bound by then, and a second plain `bind`
// would make the identifier ambiguous.
container.rebind(ProjectUploadActionType).toConstantValue({
  uploadProject: async (project: ProjectSummary, progress: UploadProgress) => {
    calls.uploads.push(project.name);
    progress.show();
    // Keeps the progress on screen for 300 ms, long enough for a test to observe it between `show`
    // and `hide`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    progress.hide();
  },
});
container.bind(ProjectOverviewView).toSelf();
// Resolved for its construction alone; the view must exist before the navigation to
// `#project-view` below.
container.get(ProjectOverviewView);

const overviewTest = {
  calls,
  navigate: (id: string, hideOnly = false) => Router.get().navigateTo(id, undefined, hideOnly),
  // The wrapper is a singleton, so this reads the same configuration the overview works with.
  config: () => container.get(ProjectConfigWrapper).unwrap(),
};
export type ProjectOverviewTestPage = typeof overviewTest;
(window as unknown as { overviewTest: ProjectOverviewTestPage }).overviewTest = overviewTest;
Router.get().navigateTo('#project-view');
// Says that the wiring and `overviewTest` are in place. The summaries arrive through a promise, so
// a test still has to wait for the list itself.
document.documentElement.dataset.ready = 'true';
