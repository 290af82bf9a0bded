import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import { Container } from 'inversify';
import { Project } from '../../framework/database/entity/Project';
import { ProjectSettings } from '../../framework/database/entity/ProjectSettings';
import { AppLogo } from '../../framework/src/components/app/logo/AppLogo';
import { ValidationRuleFactory } from '../../framework/src/components/app/ValidationRuleFactory';
import { ProjectConfigExporter } from '../../framework/src/modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../framework/src/modelling/items/ProjectConfigWrapper';
import { PhotoService } from '../../framework/src/persistence/photo/PhotoService';
import { bindSerialization } from '../../framework/src/persistence/serialization/bindSerialization';
import { ProjectSettingsHandler } from '../../framework/src/persistence/settings/ProjectSettingsHandler';
import type { ProjectSettingsService } from '../../framework/src/persistence/settings/ProjectSettingsService';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../framework/src/persistence/update/bindProjectUpdate';
import { bindProjectArchive } from '../../framework/src/projects/archive/bindProjectArchive';
import { ProjectContext } from '../../framework/src/projects/service/ProjectContext';
import { bindProjectSettingsTabs } from '../../framework/src/projects/settings/bindProjectSettingsTabs';
import { ProjectSettingsView } from '../../framework/src/projects/settings/ProjectSettingsView';
import { SimulationSettingsView } from '../../framework/src/projects/settings/SimulationSettingsView';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { FileSystemService } from '../../framework/src/shell/platform/FileSystemService';
import { SharingServiceType } from '../../framework/src/shell/platform/SharingService';
import { bindKavelonProjectSettings } from '../../product/src/app/container/bindings/bindKavelonProjectSettings';
import { ShiftCalendarView } from '../../product/src/projectSettings/shiftCalendar/ShiftCalendarView';
import { addProductTranslations } from '../../product/src/app/i18n/productTables';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';

// The project settings screen over one project in memory, whose settings service can be told to
// fail its next store; files the screen hands over are recorded by name.
addProductTranslations();
I18n.currentLocale = 'en';

const stored = { json: '{"modelling":{"gridVisible":true}}' as string | null, failNext: false };
const settingsService: ProjectSettingsService = {
  async getOne() {
    const row = new ProjectSettings();
    row.settingsJson = stored.json;
    return row;
  },
  async save(row) {
    if (stored.failNext) {
      stored.failNext = false;
      throw new Error('disk full');
    }
    stored.json = row.settingsJson ?? null;
    return row;
  },
};
const shared: string[] = [];

const container = new Container();
container.bind(TYPES.ProjectSettingsService).toConstantValue(settingsService);
container.bind(TYPES.ProjectContext).to(ProjectContext).inSingletonScope();
container.bind(TYPES.AppMenu).toConstantValue({ create: () => undefined });
container.bind(AppLogo).toConstantValue({ createImage: () => document.createElement('img') } as unknown as AppLogo);
container.bind(TYPES.ProjectConfig).toConstantValue(structuredClone(vsmProjectConfig));
container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
container.bind(ProjectConfigExporter).toSelf();
container.bind(SharingServiceType).toConstantValue({
  shareFile: async (_blob: Blob, name: string) => {
    shared.push(name);
    return true;
  },
});
container.bind(PhotoService).toConstantValue({} as PhotoService);
container.bind(FileSystemService).toConstantValue({} as FileSystemService);
container.bind(ValidationRuleFactory).toSelf();
container.bind(ProjectSettingsHandler).toSelf();
bindSerialization(container);
bindFrameworkUpdateSteps(container);
bindProjectUpdaters(container);
bindProjectArchive(container);
bindProjectSettingsTabs(container);
bindKavelonProjectSettings(container);

const project = new Project();
project.name = 'Line A';
project.alternatives = [];
project.products = [];
project.shiftCalendars = [];
project.settings = new ProjectSettings();
const context = container.get<ProjectContext>(TYPES.ProjectContext);
await context.setProject(project);
container.bind(ProjectSettingsView).toSelf();
const view = container.get(ProjectSettingsView);

const projectSettingsPage = {
  tabIds: { simulation: SimulationSettingsView.TAB_ID, shiftCalendars: ShiftCalendarView.TAB_ID },
  open: (initialTab?: string) => view.viewOpened(initialTab === undefined ? undefined : { initialTab }),
  stored: () => (stored.json ? JSON.parse(stored.json) : null),
  failNextStore: () => (stored.failNext = true),
  shared,
};
export type ProjectSettingsTestPage = typeof projectSettingsPage;
Object.assign(window, { projectSettingsPage });
document.body.dataset.ready = 'true';
