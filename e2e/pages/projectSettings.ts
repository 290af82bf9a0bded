/*
 * Opens the real project settings view over one project, with settings, products and shift
 * calendars each held in memory behind a fake service. Tests work through
 * `window.projectSettingsPage`: they arm a failure or a delay, act on the screen, then compare
 * what was stored with what the project lists. Each failure flag clears itself as it throws, so
 * exactly one store fails and the retry goes through. The project is set in the singleton
 * `ProjectContext` before the view is resolved, and the ready mark comes last because the module
 * awaits that step.
 */
import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import { Container } from 'inversify';
import { Product } from '../../framework/database/entity/Product';
import { Project } from '../../framework/database/entity/Project';
import { ProjectSettings } from '../../framework/database/entity/ProjectSettings';
import { ShiftCalendar } from '../../framework/database/entity/ShiftCalendar';
import { AppLogo } from '../../framework/src/components/app/logo/AppLogo';
import { ValidationRuleFactory } from '../../framework/src/components/app/ValidationRuleFactory';
import { ProjectConfigExporter } from '../../framework/src/modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../framework/src/modelling/items/ProjectConfigWrapper';
import { ObjectParameterReferenceResolver } from '../../framework/src/modelling/context/ObjectParameterReferenceResolver';
import { ConnectionHandler } from '../../framework/src/persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../framework/src/persistence/database/StorageQueue';
import { ProductRepository } from '../../framework/src/persistence/repository/ProductRepository';
import { PhotoService } from '../../framework/src/persistence/photo/PhotoService';
import { bindSerialization } from '../../framework/src/persistence/serialization/bindSerialization';
import { ProjectSettingsHandler } from '../../framework/src/persistence/settings/ProjectSettingsHandler';
import type { ProjectSettingsService } from '../../framework/src/persistence/settings/ProjectSettingsService';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../framework/src/persistence/update/bindProjectUpdate';
import { bindProjectArchive } from '../../framework/src/projects/archive/bindProjectArchive';
import { ProjectContext } from '../../framework/src/projects/service/ProjectContext';
import { bindProjectSettingsTabs } from '../../framework/src/projects/settings/bindProjectSettingsTabs';
import { ProjectSettingsView } from '../../framework/src/projects/settings/ProjectSettingsView';
import { ShiftCalendarCopyService } from '../../framework/src/projects/shiftCalendar/ShiftCalendarCopyService';
import type { ShiftCalendarService } from '../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { SimulationSettingsView } from '../../framework/src/projects/settings/SimulationSettingsView';
import { ProductUpdateListenerType } from '../../framework/src/shell/container/keys/projectKeys';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { FileSystemService } from '../../framework/src/shell/platform/FileSystemService';
import { SharingServiceType } from '../../framework/src/shell/platform/SharingService';
import { bindKavelonProjectSettings } from '../../product/src/app/container/bindings/bindKavelonProjectSettings';
import { ShiftCalendarView } from '../../product/src/projectSettings/shiftCalendar/ShiftCalendarView';
import { ProductView } from '../../product/src/projectSettings/products/ProductView';
import { addProductTranslations } from '../../product/src/app/i18n/productTables';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';

// The project settings screen over one project in memory, whose settings service can be told to
// fail its next store; files the screen hands over are recorded by name.
addProductTranslations();
I18n.currentLocale = 'en';

/**
 * The settings are kept as JSON text and not as an object, so nothing the screen holds can alias
 * the stored state.
 */
const stored = { json: '{"modelling":{"gridVisible":true}}' as string | null, failNext: false };
const settingsService: ProjectSettingsService = {
  async getOne() {
    // A new row for each call: edits to a returned row reach the store only through `save`.
    const row = new ProjectSettings();
    row.settingsJson = stored.json;
    return row;
  },
  async save(row) {
    if (stored.failNext) {
      // Cleared before throwing, so the next attempt succeeds. The stored text is still the old
      // one at this point.
      stored.failNext = false;
      throw new Error('disk full');
    }
    // A row without settings is stored as null, which `stored()` below also reports as null.
    stored.json = row.settingsJson ?? null;
    return row;
  },
};
const shared: string[] = [];

// The project's products as stored, by plain record; the next product store fails when asked to.
const productStore = {
  rows: [
    { id: 1, name: 'Bolt', referenceId: 'p-1' },
    { id: 2, name: '<b>Legacy</b>', referenceId: 'p-2' },
  ],
  failNext: false,
};
/**
 * Copies the record into a real `Product`, so editing the entity leaves the stored row alone until
 * it is saved.
 */
const productOf = (row: { id: number; name: string; referenceId: string }) => Object.assign(new Product(), row);
/**
 * Called first by both `saveProduct` and `deleteProduct`, so a rejected store leaves the rows and
 * the passed product unchanged. One flag serves both: whichever runs next fails.
 */
const failingProductStore = () => {
  if (!productStore.failNext) return;
  productStore.failNext = false;
  throw new Error('disk full');
};
const productRepository = {
  async getProducts() {
    return productStore.rows.map(productOf);
  },
  async saveProduct(product: Product) {
    failingProductStore();
    // Only a product without an id gets one, the highest plus one: rows 1 and 2 give 3. The
    // leading 0 makes the first id 1 when no rows are left, where `Math.max` of nothing would be
    // -Infinity. Deleting the highest row frees its id for the next product.
    product.id ??= Math.max(0, ...productStore.rows.map((row) => row.id)) + 1;
    // Has to follow the id, which it is built from: a new product 3 gets `p-3`. An existing
    // reference id is kept.
    product.referenceId ||= `p-${product.id}`;
    // Replaces by removing and appending, so a saved product moves to the end: saving product 1
    // leaves the order 2, 1. A plain record is stored, not the entity the caller goes on using.
    productStore.rows = [...productStore.rows.filter((row) => row.id !== product.id), { id: product.id, name: product.name, referenceId: product.referenceId }];
    return product;
  },
  async deleteProduct(product: Product) {
    failingProductStore();
    productStore.rows = productStore.rows.filter((row) => row.id !== product.id);
    return product;
  },
} as unknown as ProductRepository;
/**
 * Work runs at once, with no queueing. A call outside a transaction rejects, so a screen that
 * starts to need one shows it as an error.
 */
const storageQueue: StorageQueue = { run: (work) => work(), runOutsideTransaction: () => Promise.reject(new Error('not on this page')) };
// Shift calendars in memory; each store can be told to fail once, and saves to take their time.
const calendarStore = { failNextSave: false, failNextDelete: false, saveDelay: 0, nextId: 1 };
const storedCalendars: ShiftCalendar[] = [];
const shiftCalendarService: ShiftCalendarService = {
  async findByProject() {
    // Copies, so a calendar being edited on the screen does not change the stored one before it is
    // saved.
    return storedCalendars.map((calendar) => Object.assign(new ShiftCalendar(), calendar));
  },
  async save(calendar) {
    // Even a delay of 0 goes through a timer, so a save never finishes within the calling task.
    // The failure flag is read after the wait, so arming it during a slow save still fails that
    // save.
    await new Promise((resolve) => setTimeout(resolve, calendarStore.saveDelay));
    if (calendarStore.failNextSave) {
      calendarStore.failNextSave = false;
      throw new Error('disk full');
    }
    // Also sets the id on the caller's object, so saving that object again replaces the entry and
    // does not add a second one.
    calendar.id ??= calendarStore.nextId++;
    // The array is a constant and is refilled in place. The filter runs while the arguments are
    // evaluated, before `splice` empties the list. The saved calendar goes last.
    storedCalendars.splice(0, storedCalendars.length, ...storedCalendars.filter((other) => other.id !== calendar.id), Object.assign(new ShiftCalendar(), calendar));
    return calendar;
  },
  async delete(calendar) {
    // Has its own flag, so a test can fail a deletion while saves still work. No delay applies
    // here.
    if (calendarStore.failNextDelete) {
      calendarStore.failNextDelete = false;
      throw new Error('disk full');
    }
    storedCalendars.splice(0, storedCalendars.length, ...storedCalendars.filter((other) => other.id !== calendar.id));
  },
};

const container = new Container();
container.bind(TYPES.ProjectSettingsService).toConstantValue(settingsService);
// A singleton, so the context resolved below to set the project is the one the view and its tabs
// receive.
container.bind(TYPES.ProjectContext).to(ProjectContext).inSingletonScope();
container.bind(TYPES.AppMenu).toConstantValue({ create: () => undefined });
container.bind(AppLogo).toConstantValue({ createImage: () => document.createElement('img') } as unknown as AppLogo);
// A clone, so changes made to the configuration through the page do not reach the imported
// `vsmProjectConfig`.
container.bind(TYPES.ProjectConfig).toConstantValue(structuredClone(vsmProjectConfig));
container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
container.bind(ProjectConfigExporter).toSelf();
container.bind(SharingServiceType).toConstantValue({
  shareFile: async (_blob: Blob, name: string) => {
    // Only the name is kept, and true reports the file as handed over.
    shared.push(name);
    return true;
  },
});
container.bind(PhotoService).toConstantValue({} as PhotoService);
container.bind(FileSystemService).toConstantValue({} as FileSystemService);
container.bind(ValidationRuleFactory).toSelf();
container.bind(ProjectSettingsHandler).toSelf();
container.bind(ProductRepository).toConstantValue(productRepository);
container.bind(ObjectParameterReferenceResolver).toSelf();
container.bind(StorageQueueType).toConstantValue(storageQueue);
container.bind(TYPES.ShiftCalendarService).toConstantValue(shiftCalendarService);
container.bind(ShiftCalendarCopyService).toSelf();
// Runs the work directly, without rollback: if it fails halfway, what it stored before stays in
// the arrays above.
container.bind(ConnectionHandler).toConstantValue({ executeInTransaction: <T>(work: () => Promise<T>) => work() } as unknown as ConnectionHandler);
// These bind functions have to run before the `unbind` below, since Inversify throws on unbinding
// an identifier that has no binding.
bindSerialization(container);
bindFrameworkUpdateSteps(container);
bindProjectUpdaters(container);
bindProjectArchive(container);
bindProjectSettingsTabs(container);
bindKavelonProjectSettings(container);
// The page has no alternatives or modelling screen whose plans a product listener would clean.
container.unbind(ProductUpdateListenerType);

const project = new Project();
project.name = 'Line A';
project.alternatives = [];
// Copies again, so the project's products and the stored rows can differ, for example after a
// failed save.
project.products = productStore.rows.map(productOf);
project.shiftCalendars = [];
project.settings = new ProjectSettings();
const context = container.get<ProjectContext>(TYPES.ProjectContext);
// Awaited so that the project is in place before the view is resolved and before any test can open
// it.
await context.setProject(project);
container.bind(ProjectSettingsView).toSelf();
const view = container.get(ProjectSettingsView);

const projectSettingsPage = {
  tabIds: { simulation: SimulationSettingsView.TAB_ID, shiftCalendars: ShiftCalendarView.TAB_ID },
  productsTabId: ProductView.TAB_ID,
  // Without a tab the view gets undefined, not an object with an undefined `initialTab`. The
  // result is returned, so a test can await whatever `viewOpened` gives back.
  open: (initialTab?: string) => view.viewOpened(initialTab === undefined ? undefined : { initialTab }),
  stored: () => (stored.json ? JSON.parse(stored.json) : null),
  failNextStore: () => (stored.failNext = true),
  // Sorted, because saving a product moves its row to the end of the store.
  storedProductNames: () => productStore.rows.map((row) => row.name).sort(),
  failNextProductStore: () => (productStore.failNext = true),
  failNextCalendarSave: () => (calendarStore.failNextSave = true),
  failNextCalendarDelete: () => (calendarStore.failNextDelete = true),
  // In milliseconds, and in force for all later saves until it is set again, unlike the one-shot
  // failures.
  slowCalendarSaves: (ms: number) => (calendarStore.saveDelay = ms),
  storedCalendarNames: () => storedCalendars.map((calendar) => calendar.name),
  // Reads the project in the context, while `storedCalendarNames` reads the store. Comparing the
  // two shows whether the screen kept its list in step, for example after a failed save.
  listedCalendarNames: () => (context.project?.shiftCalendars ?? []).map((calendar) => calendar.name),
  addCalendar: async (name: string) => {
    // Goes through the same service as the screen, so an armed failure or delay applies here too.
    // If the save rejects, the push is skipped and neither list gains the calendar.
    const calendar = await shiftCalendarService.save(Object.assign(new ShiftCalendar(), { name, project }));
    project.shiftCalendars!.push(calendar);
  },
  shared,
};
export type ProjectSettingsTestPage = typeof projectSettingsPage;
Object.assign(window, { projectSettingsPage });
document.body.dataset.ready = 'true';
