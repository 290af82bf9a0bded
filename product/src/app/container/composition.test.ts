/*
 * Composes the real framework and product containers for desktop and mobile and checks what comes
 * out of them. A table of list keys fixes the entries and their order, and further cases check
 * instance sharing, replaced services, factories, shell variants, translated labels and the
 * settings tabs. Two containers are built once and shared by the cases; a case that needs a fresh
 * one, or adds a binding of its own, composes it itself. The last case ties the lists of pending
 * class names to the modules that export their placeholders.
 */
import { Container, inject, injectable, multiInject, optional, type ServiceIdentifier } from 'inversify';
import { describe, expect, it, vi } from 'vitest';
import { PermissionHandler } from '../../../../framework/src/shell/features/PermissionHandler';
import { View } from '../../../../framework/src/shell/views/View';
import { ViewType } from '../../../../framework/src/shell/views/ViewType';
import { composeFramework } from '../../../../framework/src/shell/container/composeFramework';
import { LeadTimeStepChartFactoryType, ItemDefinitionType, ProcessItemDefinitionType, ProductFlowItemType, StoreLeadTimeCalculatorType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { DiagramLinkTemplateProviderType, DiagramNodeFactoryType, IconNodeCoronaButtonsType, IconNodeEditorFormItemType, LinkChangeListenerType, LinkTextLocationType, ToolboxNodeTemplateProviderType } from '../../../../framework/src/shell/container/keys/diagramItemKeys';
import { AlternativeSidebarItemFactoryType, HtmlPrintingServiceType, ModellingMenuItemType, PrintFooterLogoType, PrintHeaderLogoType } from '../../../../framework/src/shell/container/keys/modellingKeys';
import { NumberParameterFormItemFactoryType, ParameterBoxSizeType, ParameterChangeListenerType, ParameterDefinitionType, ScheduleBoxPlanParameterFormItemFactoryType, SetupTimeMatrixParameterFormItemFactoryType, StringParameterFormItemFactoryType, TimeParameterFormItemFactoryType } from '../../../../framework/src/shell/container/keys/parameterKeys';
import { AlternativePersistenceExtensionType, AlternativeSerializerExtensionType, ProjectPersistenceExtensionType, UpdateStepType } from '../../../../framework/src/shell/container/keys/persistenceKeys';
import { ProductUpdateListenerType } from '../../../../framework/src/shell/container/keys/projectKeys';
import { DefaultSessionLifetimeInDaysType } from '../../../../framework/src/shell/container/keys/serverKeys';
import { AppMenuEntryType, ExternalConfigReaderType, SharingServiceType, SystemInfoType } from '../../../../framework/src/shell/container/keys/shellKeys';
import { ModelValidatorType, SimulationJobParameterConverterType } from '../../../../framework/src/shell/container/keys/simulationKeys';
import { PENDING_FRAMEWORK_BINDINGS } from '../../../../framework/src/shell/container/pendingBindings.testing';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { App } from '../../../../framework/src/shell/startup/App';
import { AppCloseHandler } from '../../../../framework/src/shell/startup/AppCloseHandler';
import { LocalStorage } from '../../../../framework/src/shell/startup/LocalStorage';
import { UI } from '../../../../framework/src/shell/startup/UI';
import { AppTitle } from '../../../../framework/src/shell/core/AppTitle';
import { AppLogo } from '../../../../framework/src/components/app/logo/AppLogo';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { Database } from '../../../../framework/src/persistence/database/Database';
import { StorageQueueType } from '../../../../framework/src/persistence/database/StorageQueue';
import { DatabaseFileSystemType } from '../../../../framework/src/persistence/database/DatabaseFileSystem';
import { SqliteConnectionFactoryType } from '../../../../framework/src/persistence/database/SqliteConnectionFactoryType';
import { MobileFileLayerType } from '../../../../framework/src/persistence/database/UpdateIosDatabaseLocation';
import { AppSettingsService } from '../../../../framework/src/shell/settings/AppSettingsService';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { DiagramChangeHandler } from '../../../../framework/src/modelling/changes/DiagramChangeHandler';
import { ViewportBoundsChangedListener } from '../../../../framework/src/modelling/changes/ViewportBoundsChangedListener';
import { ObjectParameterReferenceResolver } from '../../../../framework/src/modelling/context/ObjectParameterReferenceResolver';
import { ProjectConfigExporter } from '../../../../framework/src/modelling/items/ProjectConfigExporter';
import { ProjectConfigWrapper } from '../../../../framework/src/modelling/items/ProjectConfigWrapper';
import { ToolboxItemLookup } from '../../../../framework/src/modelling/items/ToolboxItemLookup';
import { LinkingBehaviour } from '../../../../framework/src/modelling/items/links/LinkingBehaviour';
import { DeleteNodeButton } from '../../../../framework/src/modelling/items/corona/DeleteNodeButton';
import { EditButton } from '../../../../framework/src/modelling/items/corona/EditButton';
import { SerializedProjectPersistenceService } from '../../../../framework/src/persistence/portable/SerializedProjectPersistenceService';
import { KavelonUI } from '../startup/KavelonUI';
import { Platform } from '../../../../framework/src/shell/Platform';
import { GeneralSettingsView } from '../../../../framework/src/projects/settings/GeneralSettingsView';
import { ProjectSettingsView } from '../../../../framework/src/projects/settings/ProjectSettingsView';
import { SimulationSettingsView } from '../../../../framework/src/projects/settings/SimulationSettingsView';
import { ModellingArea } from '../../../../framework/src/modelling/area/ModellingArea';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import { ToolboxArea } from '../../../../framework/src/modelling/palette/ToolboxArea';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { modellingOptionLabel, type NamedModellingOption } from '../../../../framework/src/shell/settings/NamedModellingOption';
import { addProductTranslations } from '../i18n/productTables';
import { ShiftCalendarView } from '../../projectSettings/shiftCalendar/ShiftCalendarView';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import { PeriodicAuthorizationCheck } from '../../../../framework/src/server/login/PeriodicAuthorizationCheck';
import { HelpView } from '../../../../framework/src/shell/help/HelpView';
import { InfoHelpPanel } from '../../../../framework/src/shell/help/InfoHelpPanel';
import { SimulationProgressHandler } from '../../../../framework/src/simulation/flow/SimulationProgressHandler';
import { classNameOf, isStandIn } from '../../../../framework/src/shell/container/standins/standIn';
import { composeProduct } from './composeProduct';
import { ProductView } from '../../projectSettings/products/ProductView';
import { PENDING_PRODUCT_BINDINGS } from './pendingProductBindings.testing';
import { DiagramTemplateParser } from '../../informationFlow/template/DiagramTemplateParser';
import { ParserFunctions } from '../../informationFlow/template/ParserFunctions';
import { ParserTypeFactory } from '../../informationFlow/template/ParserTypeFactory';
import * as kavelonModellingStandIns from './standins/kavelonModellingStandIns';
import { LeadTimeChart } from '../../analysis/ladder/LeadTimeChart';
import { LeadTimeChartDiagramAddon } from '../../analysis/ladder/LeadTimeChartDiagramAddon';
import * as kavelonShellStandIns from './standins/kavelonShellStandIns';



/**
 * Follows the order the application needs: the product rebinds framework keys, so the framework
 * has to be composed first. The desktop flag reaches only the framework; the product's bindings
 * are the same for both shells.
 */
function compose(isDesktop: boolean): Container {
  const container = new Container();
  composeFramework(container, isDesktop);
  composeProduct(container);
  return container;
}

/**
 * Composed while the module loads, so an error in any binding function fails the whole file before
 * a case runs. Single instances created by one case stay in the container for the cases after it.
 */
const desktop = compose(true);
const mobile = compose(false);
/**
 * The set merges a name that occurs in both lists, which is why the last case compares its size
 * with the sum of the two lengths.
 */
const pending = new Set([...PENDING_FRAMEWORK_BINDINGS, ...PENDING_PRODUCT_BINDINGS]);
/**
 * Resolves the entries under a key and reduces them to class names, so a failed comparison prints
 * readable names and not whole object graphs.
 */
const names = (container: Container, key: ServiceIdentifier) => container.getAll(key).map(classNameOf);

/**
 * Icon nodes get exactly these five; diagram items get the same five followed by the product's
 * measurement series button.
 */
const itemButtons = ['DeleteNodeButton', 'TakePhotoButton', 'GalleryButton', 'ModifyIconButton', 'EditButton'];
/**
 * Spliced into three expected lists, mirroring how the binding code reuses its own process array:
 * alone, inside the full definition list and at the end of the product flow list.
 */
const processes = ['SingleProcessDefinition', 'MultiProcessDefinition', 'ClockedProcessDefinition', 'LeadProcessDefinition', 'AssemblyProcessDefinition'];

// Every key bound several times (or taken as a list), with its entries in binding order.
const LISTS: [string, ServiceIdentifier, string[]][] = [
  ['ViewType', ViewType, ['LoginView', 'PrintPreviewView', 'PasswordChangeView', 'AppSettingsView', 'AppHelpView', 'ProjectOverviewView', 'ProjectCreationView', 'ProjectAuthorizationView', 'ProjectEditView', 'ProjectSettingsView', 'ModellingView', 'ReportView', 'SetupMatrixView', 'ScheduleBoxPlanView', 'InformationFlowView']],
  ['AppMenuEntryType', AppMenuEntryType, ['LoginAppMenuEntry', 'ProjectOverviewAppMenuEntry', 'ModellingAppMenuEntry', 'ReportAppMenuEntry', 'ProjectSettingsAppMenuEntry', 'GlobalSettingsAppMenuEntry', 'HelpAppMenuEntry', 'InformationFlowAppMenuEntry']],
  ['UpdateStepType', UpdateStepType, ['UpdateStep_1_1_0', 'UpdateStep_1_2_0', 'UpdateStep_1_4_0', 'UpdateStep_1_5_0', 'UpdateStep_1_7_0', 'UpdateStep_1_8_0', 'UpdateStep_1_11_2', 'UpdateStep_1_12_0', 'UpdateStep_1_13_0', 'UpdateStep_1_13_1', 'UpdateStep_1_14_0', 'UpdateStep_1_18_0', 'UpdateStep_2_0_0', 'KavelonUpdateStep_1_14_0', 'KavelonUpdateStep_1_18_0']],
  ['AppSettingsTab', TYPES.AppSettingsTab, ['ModellingSettingsTab', 'GeneralAppSettingsTab']],
  ['ProjectSettingsTab', TYPES.ProjectSettingsTab, ['SimulationSettingsView', 'GeneralSettingsView', 'ProductView', 'ShiftCalendarView']],
  ['GeneralSettingsFormItem', TYPES.GeneralSettingsFormItem, ['LinkValidationItem', 'DisplayGridItem', 'SnapToGridItem', 'LeadTimeLadderModeItem', 'HighlightValueAddingProcessesItem', 'GuidedDraggingToolItem', 'VisualizeParameterDeviationsItem']],
  ['ModelChangeListener', TYPES.ModelChangeListener, ['LinkChangedHandler', 'InitLinkRoutingOnModelChangedListener', 'CalculateProcessTactTimesOnModelChangedListener', 'UpdateLeadTimeChartOnModelChangedListener']],
  // The ladder reads the required quantities: on a load and after a parameter edit they are computed before it.
  ['DiagramChangeListener', TYPES.DiagramChangeListener, ['UpdateNodeValidityOnInitialLayoutCompletedListener', 'ViewportBoundsChangedListener', 'LinkDrawnListener', 'RemoveParameterDetailsNodeOnItemNodeDeletedListener', 'CalculateProcessTactTimesOnInitialLayoutCompletedListener', 'CreateLeadTimeChartOnInitialLayoutCompletedListener']],
  ['LinkChangeListenerType', LinkChangeListenerType, ['UpdateNodeValidityOnLinkChangeListener']],
  ['ParameterChangeListenerType', ParameterChangeListenerType, ['UpdateParameterDetailsNodesOnTableChangedHandler', 'CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener', 'UpdateLeadTimeChartOnParameterChangeListener', 'AdjustSetupMatrixOnProductChangedHandler']],
  ['ProductUpdateListenerType', ProductUpdateListenerType, ['ScheduleBoxPlanProductUpdateListener']],
  ['DiagramAddon', TYPES.DiagramAddon, ['ParameterTableColumnResizingAddon', 'LeadTimeChartDiagramAddon']],
  ['DiagramNodeTemplateProvider', TYPES.DiagramNodeTemplateProvider, ['DefaultDiagramNodeTemplateProvider']],
  ['DiagramLinkTemplateProviderType', DiagramLinkTemplateProviderType, ['DefaultDiagramLinkTemplateProvider']],
  ['NodePostAddProcessor', TYPES.NodePostAddProcessor, ['ItemNodePostAddProcessor']],
  ['ToolboxNodeTemplateProviderType', ToolboxNodeTemplateProviderType, ['DefaultToolboxNodeTemplateProvider']],
  ['ModellingMenuItemType', ModellingMenuItemType, ['UndoModellingMenuItem', 'RedoModellingMenuItem', 'ZoomLevelModellingMenuItem', 'ItemSearchMenuItem', 'MiniOverviewModellingMenuItem']],
  ['DiagramItemCoronaButtons', TYPES.DiagramItemCoronaButtons, [...itemButtons, 'MeasurementSeriesButton']],
  ['TextNodeCoronaButtons', TYPES.TextNodeCoronaButtons, ['DeleteNodeButton', 'EditButton']],
  ['ParameterDetailsNodeCoronaButtons', TYPES.ParameterDetailsNodeCoronaButtons, ['DeleteNodeButton']],
  ['IconNodeCoronaButtonsType', IconNodeCoronaButtonsType, itemButtons],
  ['NodeMiniIcon', TYPES.NodeMiniIcon, ['MeasurementSeriesStartMiniIcon', 'MeasurementSeriesEndMiniIcon', 'ProcessAvailabilityNodeMiniIcon', 'ProcessReworkRateNodeMiniIcon', 'ProcessScrapRateNodeMiniIcon', 'ProcessSetupTimeMiniIcon']],
  ['NodeFormula', TYPES.NodeFormula, ['EpeiNodeFormula', 'TactTimeNodeFormula', 'ProcessingTimeNodeFormula', 'DirectionalStabilityFormula', 'ProcessTactTimeNodeFormula']],
  ['DiagramItemTemplateBehaviour', TYPES.DiagramItemTemplateBehaviour, ['DiagraItemPortBehaviour', 'DiagramItemShowSuccessorOrderBehaviour']],
  ['LinkTemplateComponent', TYPES.LinkTemplateComponent, ['LinkTemplateHighlightingComponent', 'LinkTemplateArrowBodyComponent', 'LinkTemplateArrowHeadComponent', 'LinkTemplateDescriptionLabelComponent', 'LinkTemplateSuccessorOrderLabelComponent']],
  ['LinkEditorFormItem', TYPES.LinkEditorFormItem, ['LinkDescriptionItem', 'LinkClassItem', 'LinkTextLocationItem', 'LinkRoutingItem', 'LinkDashStyleItem', 'LinkNoteItem']],
  ['LinkRoutingBehaviour', TYPES.LinkRoutingBehaviour, ['DirectRouting', 'OrthogonalRouting', 'FreeRouting', 'LightningRouting']],
  ['LinkDashStyle', TYPES.LinkDashStyle, ['SolidLinkDashStyle', 'DashedLinkDashStyle', 'DottedLinkDashStyle']],
  ['LinkTextLocationType', LinkTextLocationType, ['LinkStartTextLocation', 'LinkCenterTextLocation', 'LinkEndTextLocation']],
  ['TextNodeEditorFormItem', TYPES.TextNodeEditorFormItem, ['TextNodeEditorTextFormItem', 'TextNodeEditorExternalLinkItem', 'TextNodeEditorFontColorFormItem', 'TextNodeEditorBackgroundColorFormItem', 'TextNodeEditorFontSizeItem', 'TextNodeEditorFontStyleItem', 'TextNodeEditorAlignmentFormItem', 'TextNodeEditorBorderColorFormItem', 'TextNodeEditorBorderWidthFormItem']],
  ['IconNodeEditorFormItemType', IconNodeEditorFormItemType, ['IconNodeEditorTextFormItem']],
  ['ParameterDefinitionType', ParameterDefinitionType, ['TimeParameterDefinition', 'NumberParameterDefinition', 'StringParameterDefinition', 'TableParameterDefinition', 'ProductParameterDefinition', 'SetupTimeMatrixParameterDefinition', 'ScheduleBoxPlanParameterDefinition']],
  ['ParameterBoxSizeType', ParameterBoxSizeType, ['ParameterBoxMediumSize', 'ParameterBoxLargeSize']],
  ['ParameterValidationRuleset', TYPES.ParameterValidationRuleset, ['TimeParameterFormatValidationRuleset', 'RequiredParameterFormatValidationRuleset']],
  ['ModelValidatorType', ModelValidatorType, ['NodeNameValidator', 'NodeLinksValidator', 'RequiredParametersNotEmptyValidator', 'MeasurementTimeOneStartOneEndValidator', 'ItemNodesExistValidator']],
  ['SimulationJobParameterConverterType', SimulationJobParameterConverterType, ['PlantSetupMatrixTimeParameterConverter', 'PlantScheduleBoxPlanParameterConverter']],
  ['StoreLeadTimeCalculatorType', StoreLeadTimeCalculatorType, ['FifoStoreLeadTimeCalculator', 'SupermarketStoreLeadTimeCalculator', 'InventoryStoreLeadTimeCalculator']],
  ['ItemDefinitionType', ItemDefinitionType, ['SupplierItemDefinition', 'CustomerItemDefinition', 'ProductionControlDefinition', 'KanbanDefinition', 'ForeignOrdersDefinition', 'ScheduleBoxDefinition', 'ReworkDefinition', 'SupermarketItemDefinition', 'InventoryItemDefinition', 'FifoStoreDefinition', ...processes, 'ExternalTransportDefinition', 'InternalTransportDefinition']],
  ['ProcessItemDefinitionType', ProcessItemDefinitionType, processes],
  ['ProductFlowItemType', ProductFlowItemType, ['SupplierItemDefinition', 'CustomerItemDefinition', 'InventoryItemDefinition', 'SupermarketItemDefinition', ...processes]],
];

describe('composition', () => {
  // The label in each row serves only the test title. The array comparison is strict about order
  // and number, so a swapped, repeated or forgotten binding fails the row of its key.
  it.each(LISTS)('%s lists its entries in binding order, stand-ins named as pending', (_label, key, expected) => {
    const entries = desktop.getAll(key);
    expect(entries.map(classNameOf)).toEqual(expected);
    // Works in both directions: an entry flagged by `isStandIn` must have its name in the pending
    // lists, and a finished class must no longer be there. The name is paired with the flag so
    // that a failure tells which entry is wrong, not just that true differs from false.
    for (const entry of entries) expect([classNameOf(entry), isStandIn(entry)]).toEqual([classNameOf(entry), pending.has(classNameOf(entry))]);
    // The lists do not depend on the shell, so mobile must give the same names in the same order
    // as desktop.
    expect(names(mobile, key)).toEqual(expected);
  });

  // Uses `toBe` throughout, because equal content would not show whether two requests reached the
  // same object.
  it('shares each singleton across its lists and requests, and gives transient classes a new instance per list', () => {
    const edit = desktop.get(EditButton);
    for (const key of [TYPES.DiagramItemCoronaButtons, TYPES.TextNodeCoronaButtons, IconNodeCoronaButtonsType]) {
      const buttons = desktop.getAll(key);
      // The button in the list has to be the object a direct request returns; a list entry bound
      // as a class of its own would create a second one.
      expect(buttons.find((b) => b instanceof EditButton)).toBe(edit);
      // Also secures the next step, which takes index 0 of the same three lists to be the delete
      // button.
      expect(buttons[0]).toBeInstanceOf(DeleteNodeButton);
    }
    const deletes = [TYPES.DiagramItemCoronaButtons, TYPES.TextNodeCoronaButtons, IconNodeCoronaButtonsType].map((key) => desktop.getAll(key)[0]);
    // A set compares objects by identity, so three lists with their own delete button give size 3,
    // while one shared button would give size 1.
    expect(new Set(deletes).size).toBe(3);
    // Index 1 because the column resizing addon of the framework is bound first under this key.
    expect(desktop.getAll(TYPES.DiagramAddon)[1]).toBe(desktop.get(LeadTimeChartDiagramAddon));
    expect(desktop.get(ModellingView)).toBe(desktop.get(ModellingView));
    // Looks the view up by class and not by index, so the check survives new screens in the list.
    // It shows that the list and a direct request lead to the same view.
    expect(desktop.getAll(ViewType).find((view) => view instanceof ModellingView)).toBe(desktop.get(ModellingView));
  });

  // Runs on both containers, because resolving the area pulls in its whole dependency tree and a
  // binding present in only one shell would fail there.
  it('builds the one modelling area with its palette providers and drop preparation', () => {
    for (const container of [desktop, mobile]) {
      // Two requests in a row return the same object only if the area is bound as a single
      // instance; a transient binding would build two.
      expect(container.get(ModellingArea)).toBe(container.get(ModellingArea));
      expect(container.get(ToolboxArea)).toBe(container.get(ToolboxArea));
      expect(names(container, ToolboxNodeTemplateProviderType)).toEqual(['DefaultToolboxNodeTemplateProvider']);
      expect(names(container, TYPES.NodePostAddProcessor)).toEqual(['ItemNodePostAddProcessor']);
    }
  });

  // Runs against the desktop container because `AppTitle` is bound only there.
  it.each([
    ['ApplicationContext', TYPES.ApplicationContext],
    ['ConnectionHandler', ConnectionHandler],
    ['StorageQueueImpl', StorageQueueType],
    ['ProjectContext', TYPES.ProjectContext],
    ['PeriodicAuthorizationCheck', PeriodicAuthorizationCheck],
    ['EditButton', EditButton],
    ['FormulaCalculationContext', FormulaCalculationContext],
    ['ProjectConfigWrapper', ProjectConfigWrapper],
    ['PermissionHandler', PermissionHandler],
    ['LocalStorage', LocalStorage],
    ['ToolboxItemLookup', ToolboxItemLookup],
    ['ModellingContext', ModellingContext],
    ['SimulationProgressHandler', SimulationProgressHandler],
    ['AppTitle', AppTitle],
    ['LeadTimeChartDiagramAddon', LeadTimeChartDiagramAddon],
  ] as [string, ServiceIdentifier][])('%s is one instance per container', (name, key) => {
    expect(classNameOf(desktop.get(key))).toBe(name);
    // Within one container the instance is shared, so state kept in it is seen by everyone who has
    // it injected.
    expect(desktop.get(key)).toBe(desktop.get(key));
    // A second composition must create its own instance. Something held at module level would pass
    // the check above but fail here, since it would be shared between containers.
    expect(compose(true).get(key)).not.toBe(desktop.get(key));
  });

  // Some rows are keys whose class the product replaces, others keep the class of their own name,
  // such as `DiagramChangeHandler`. Both kinds must resolve to one class only.
  it.each([
    ['UI', UI, 'KavelonUI'],
    ['Database', Database, 'KavelonDatabase'],
    ['DatabaseConfig', TYPES.DatabaseConfig, 'KavelonDatabaseConfig'],
    ['AppLogo', AppLogo, 'KavelonAppLogo'],
    ['InfoHelpPanel', InfoHelpPanel, 'KavelonInfoHelpPanel'],
    ['LinkingBehaviour', LinkingBehaviour, 'KavelonLinkingBehaviour'],
    ['HelpView', HelpView, 'AppHelpView'],
    ['ParserFunctions', ParserFunctions, 'InformationFlowParserFunctions'],
    ['ParserTypeFactory', ParserTypeFactory, 'InformationFlowParserTypeFactory'],
    ['AlternativeSerializerExtensionType', AlternativeSerializerExtensionType, 'KavelonAlternativeSerializerExtension'],
    ['AlternativePersistenceExtensionType', AlternativePersistenceExtensionType, 'KavelonAlternativePersistenceExtension'],
    ['ExampleProjectService', TYPES.ExampleProjectService, 'KavelonExampleProjectService'],
    ['AppMenu', TYPES.AppMenu, 'AppMenu'],
    ['DiagramChangeHandler', DiagramChangeHandler, 'DiagramChangeHandler'],
    ['ObjectParameterReferenceResolver', ObjectParameterReferenceResolver, 'ObjectParameterReferenceResolver'],
    ['ProjectConfigExporter', ProjectConfigExporter, 'ProjectConfigExporter'],
  ] as [string, ServiceIdentifier, string][])('a request for %s yields a %s', (_label, key, expected) => {
    expect(classNameOf(desktop.get(key))).toBe(expected);
    // Guards against a replacement added next to the original: bound that way, the key would hold
    // two entries instead of one.
    expect(desktop.getAll(key)).toHaveLength(1);
  });

  // The parser is the opposite of the shared services above: each request builds a new one, so
  // settings made on one parser do not reach another.
  it('gives every injection of the template parser its own instance, with the information-flow functions', () => {
    const [first, second] = [desktop.get(DiagramTemplateParser), desktop.get(DiagramTemplateParser)];
    expect(first).not.toBe(second);
    expect(classNameOf(first.customParserFunctions)).toBe('InformationFlowParserFunctions');
    // Looks three template names up in the type factory and compares the names of the classes
    // found: `make` leads to `KitPartBuilder`, the other two to classes of the same name. An
    // unknown name gives undefined through the optional chaining and shows up in the comparison
    // instead of throwing.
    expect(['make', 'InformationFlowLink', 'InformationFlowTemporaryLink'].map((name) => first.parserTypeFactory.get(name)?.name)).toEqual(['KitPartBuilder', 'InformationFlowLink', 'InformationFlowTemporaryLink']);
  });

  it('binds every TYPES member and the constants', () => {
    // Walks the key object itself, so a key added to `TYPES` without a binding fails here with no
    // change to the test. The symbol's description is passed as the message and names the key
    // concerned.
    for (const key of Object.values(TYPES)) expect(desktop.getAll(key).length, key.description).toBeGreaterThan(0);
    expect(desktop.get(DefaultSessionLifetimeInDaysType)).toBe(7);
    expect(desktop.get(TYPES.ProjectConfig)).toMatchObject({ modelling: expect.any(Object) });
    // The wrapper has to hand out the bound configuration object itself, not a copy, or its
    // readers and those who inject the configuration directly could drift apart.
    expect(desktop.get(ProjectConfigWrapper).unwrap()).toBe(desktop.get(TYPES.ProjectConfig));
    // Matches the second entry of the `DiagramChangeListener` row, this time by class and not by
    // name.
    expect(desktop.getAll(TYPES.DiagramChangeListener)[1]).toBeInstanceOf(ViewportBoundsChangedListener);
    // Each container has a configuration object of its own, so replacing a property in one leaves
    // the other untouched.
    expect(compose(true).get(TYPES.ProjectConfig)).not.toBe(desktop.get(TYPES.ProjectConfig));
  });

  it.each([
    [AlternativeSidebarItemFactoryType, 'AlternativeSidebarItem'],
    [DiagramNodeFactoryType, 'DiagramItemNodeTemplate'],
    [LeadTimeStepChartFactoryType, 'LeadTimeChart'],
    [TimeParameterFormItemFactoryType, 'TimeParameterFormItem'],
    [NumberParameterFormItemFactoryType, 'NumberParameterFormItem'],
    [StringParameterFormItemFactoryType, 'StringParameterFormItem'],
    [ScheduleBoxPlanParameterFormItemFactoryType, 'ScheduleBoxPlanParameterFormItem'],
    [SetupTimeMatrixParameterFormItemFactoryType, 'SetupTimeMatrixParameterFormItem'],
  ] as [ServiceIdentifier, string][])('each call of the factory under %s yields a new %s', (key, expected) => {
    // The key resolves to a function, and an instance is created only when that function is
    // called. The cast tells the compiler that it takes no arguments here.
    const factory = desktop.get(key as ServiceIdentifier<() => object>);
    const [first, second] = [factory(), factory()];
    expect([classNameOf(first), classNameOf(second)]).toEqual([expected, expected]);
    // Two calls on the same factory must give two objects, since a shared form item or chart would
    // carry its state from one use to the next.
    expect(first).not.toBe(second);
    // A name alone cannot prove which class was built, as a pending class reports the name it is
    // listed under. For this row the instance is also checked against the imported class.
    if (expected === 'LeadTimeChart') expect(first).toBeInstanceOf(LeadTimeChart);
  });

  // Each row runs all the checks for one shell. Both shells bind the same sharing and printing
  // keys but to different classes, so code that uses them need not ask which shell it runs in.
  it.each([
    [true, 'DesktopSharingService', 'DesktopPrintingService'],
    [false, 'MobileSharingService', 'MobilePrintingService'],
  ])('desktop %s: sharing and printing use their shell variant, desktop-only services only there', (isDesktop, sharing, printing) => {
    const container = isDesktop ? desktop : mobile;
    expect(classNameOf(container.get(SharingServiceType))).toBe(sharing);
    expect(classNameOf(container.get(HtmlPrintingServiceType))).toBe(printing);
    // `isBound` asks about the binding without creating anything, so the four keys can be tested
    // in the shell where a request for them would fail.
    for (const key of [AppTitle, AppCloseHandler, SystemInfoType, ExternalConfigReaderType]) {
      expect(container.isBound(key)).toBe(isDesktop);
    }
    // The reverse of the loop above: these two keys exist only on mobile.
    for (const key of [SqliteConnectionFactoryType, MobileFileLayerType]) {
      expect(container.isBound(key)).toBe(!isDesktop);
    }
    expect(classNameOf(container.get(DatabaseFileSystemType))).toBe(isDesktop ? 'HostDatabaseFileSystem' : 'MobileDatabaseFileSystem');
    const app = container.get(App);
    expect(app.ui).toBeInstanceOf(KavelonUI);
    // On desktop the interface holds the very title object the container hands out. On mobile the
    // key is unbound and the property stays undefined.
    expect(app.ui.appTitle).toBe(isDesktop ? container.get(AppTitle) : undefined);
    expect(app.closeHandler === undefined).toBe(!isDesktop);
    // On mobile the file layer and the database file system are one object reached through two
    // keys, so both work on the same state. Desktop has no file layer.
    expect(app.mobileFileLayer).toBe(isDesktop ? undefined : container.get(DatabaseFileSystemType));
    // Compares four services at once by name; the database is the product's replacement, while the
    // other three come from the framework.
    expect([app.database, app.dbBackupService, app.appSettingsService, app.serializedProjectPersistenceService].map(classNameOf)).toEqual(['KavelonDatabase', 'DatabaseBackupService', 'AppSettingsService', 'SerializedProjectPersistenceService']);
    expect(app.appSettingsService).toBeInstanceOf(AppSettingsService);
    expect(app.serializedProjectPersistenceService).toBeInstanceOf(SerializedProjectPersistenceService);
    // The information-flow view is bound last of all, so finding its id here shows that the
    // interface receives the complete list and not just the framework's part.
    expect(app.ui.views.map((view) => view.getViewId())).toContain('#information-flow-view');
    expect(app.ui.views.every((view) => view instanceof View)).toBe(true);
    expect(classNameOf(container.get(TYPES.ApplicationContext))).toBe('ApplicationContext');
  });

  // The expected labels follow the binding order of the lists: the product's lightning routing
  // stands last of the four routings, and the two box sizes go from medium to large.
  it.each([
    ['en', ['Direct', 'Orthogonal', 'Arbitrary points', 'Lightning'], ['Medium', 'Large']],
    ['de', ['Direkt', 'Rechtwinklig', 'Beliebige Punkte', 'Blitz'], ['Mittel', 'Groß']],
    ['it', ['Diretto', 'Ortogonale', 'Punti liberi', 'Fulmine'], ['Media', 'Grande']],
  ])('names the routing options and box sizes in the language in force (%s)', (language, routings, boxSizes) => {
    // The translations are global state shared by the cases of this file, so each case that reads
    // texts starts by recreating them and adding the product's tables, and does not rely on what
    // ran before.
    I18nWrapper.recreate(['en']);
    addProductTranslations();
    I18n.currentLocale = language;
    // The options come from a container composed long before the language was set. The labels can
    // follow the language only because they are looked up when read, not when the option is
    // created.
    const labels = (key: ServiceIdentifier<NamedModellingOption>) => desktop.getAll(key).map(modellingOptionLabel);
    expect([labels(TYPES.LinkRoutingBehaviour), labels(ParameterBoxSizeType)]).toEqual([routings, boxSizes]);
  });

  // Simulation is bound before General yet shown after it, so the sort index wins over binding
  // order. Product names and shift calendars share an index and keep the order in which they were
  // bound.
  it.each([
    [true, ['General', 'Simulation', 'Product names', 'Shift calendars', 'Export']],
    [false, ['General', 'Simulation', 'Product names', 'Shift calendars']],
  ])('development build %s: the project settings tabs by sort index, the two of 3000 in binding order, Export last', (development, expected) => {
    I18nWrapper.recreate(['en']);
    addProductTranslations();
    I18n.currentLocale = 'en';
    // Has to be in place before the tab entries are requested, since the mode decides whether the
    // Export tab is among them.
    const mode = vi.spyOn(Platform, 'isDevelopmentMode').mockReturnValue(development);
    try {
      const entries = desktop.get(ProjectSettingsView).tabEntries();
      expect(entries.map((entry) => entry.name)).toEqual(expected);
      // The slice keeps the four tabs present in both modes and leaves out Export, which only the
      // development row has.
      expect(entries.slice(0, 4).map((entry) => entry.id)).toEqual([GeneralSettingsView.TAB_ID, SimulationSettingsView.TAB_ID, ProductView.TAB_ID, ShiftCalendarView.TAB_ID]);
      // Cuts the icon list to the number of expected tabs: five icons in development, the first
      // four otherwise.
      expect(entries.map((entry) => entry.icon)).toEqual(['fa fa-sliders', 'fa fa-compass', 'product', 'event', 'save'].slice(0, expected.length));
    } finally {
      // Runs even when an expectation above fails, so the mocked mode does not leak into the cases
      // that follow.
      mode.mockRestore();
    }
  });

  // The items are bound in another order than they are shown: guided dragging is bound sixth but
  // comes last with 99.9, after the parameter deviations with 99.7.
  it('shows the General items by sort index', () => {
    const items = desktop.get(GeneralSettingsView).items;
    expect(items.map((item) => [classNameOf(item), item.sortIndex])).toEqual([
      ['LinkValidationItem', 99.1],
      ['DisplayGridItem', 99.2],
      ['LeadTimeLadderModeItem', 99.3],
      ['SnapToGridItem', 99.5],
      ['HighlightValueAddingProcessesItem', 99.6],
      ['VisualizeParameterDeviationsItem', 99.7],
      ['GuidedDraggingToolItem', 99.9],
    ]);
  });

  it('gives optional holders of unbound keys nothing: an empty list or no value', () => {
    @injectable()
    class Holder {
      /**
       * Covers both kinds of injection. An optional list without bindings arrives as an empty
       * array, so its holder can loop over it unchecked, while an optional single value arrives as
       * undefined and needs a check.
       */
      constructor(
        @multiInject(PrintHeaderLogoType) @optional() readonly headerLogos: unknown[],
        @multiInject(ProjectPersistenceExtensionType) @optional() readonly projectExtensions: unknown[],
        @inject(PrintFooterLogoType) @optional() readonly footerLogo: unknown,
        @inject(SystemInfoType) @optional() readonly systemInfo: unknown,
      ) {}
    }
    // Mobile, because `SystemInfoType` is bound on desktop and would not be empty there. A new
    // container keeps the `Holder` binding out of the shared one.
    const container = compose(false);
    container.bind(Holder).toSelf();
    // Spreading copies the four constructor properties into a plain object, so they can be
    // compared in one step.
    expect({ ...container.get(Holder) }).toEqual({ headerLogos: [], projectExtensions: [], footerLogo: undefined, systemInfo: undefined });
  });

  it('keeps the pending lists and the stand-ins in step', () => {
    const modules = [
      kavelonModellingStandIns,
      kavelonShellStandIns,
    ];
    // Collects the `standInFor` names from the exports of both modules. An export without such a
    // string contributes an empty array, which `flatMap` drops, so helpers may be exported beside
    // the classes.
    const standIns = modules.flatMap((m) => Object.values(m)).flatMap((value) => {
      const name = (value as { standInFor?: unknown }).standInFor;
      return typeof name === 'string' ? [name] : [];
    });
    // Equality of the sets catches a mismatch on either side: an export whose name is not pending,
    // or a pending name without an export.
    expect(new Set(standIns)).toEqual(pending);
    // The set above hides repeats. Two exports for the same name would make this list one longer
    // than the set of pending names.
    expect(standIns).toHaveLength(pending.size);
    // Finds a name listed twice: lists of 3 and 2 names with one in common add up to 5, but the
    // merged set holds 4.
    expect(PENDING_FRAMEWORK_BINDINGS.length + PENDING_PRODUCT_BINDINGS.length).toBe(pending.size);
  });
});
