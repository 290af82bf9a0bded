/*
 * Spreads one version change over four levels: nodes, models, stored projects and portable
 * projects. Each override calls the base class first and then its own updates. Stored and portable
 * projects share the product reference update but use separate calendar updates, and only the
 * portable path creates missing reference ids itself.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { Project } from '../../../../database/entity/Project';
import { Uuid } from '../../../shell/core/Uuid';
import type { SerializedProject } from '../../serialization/SerializedProject';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { asLegacy } from '../legacyForms';
import { AddNewClassPropertyToLinksUpdate } from '../subUpdates/AddNewClassPropertyToLinksUpdate';
import { ChangeIconItemCategoryUpdate } from '../subUpdates/ChangeIconItemCategoryUpdate';
import { ConvertTimeParameterStringToNumberUpdate } from '../subUpdates/ConvertTimeParameterStringToNumberUpdate';
import { InventoryAndSupermarketAddCarrierCapacityUpdate } from '../subUpdates/InventoryAndSupermarketAddCarrierCapacityUpdate';
import { ProductReferencesUpdate } from '../subUpdates/ProductReferencesUpdate';
import { ScheduleBoxAddTotalDurationPatternUpdate } from '../subUpdates/ScheduleBoxAddTotalDurationPatternUpdate';
import { SerializedShiftCalendarEntryToShiftsUpdate } from '../subUpdates/SerializedShiftCalendarEntryToShiftsUpdate';
import { ShiftCalendarEntryToShiftsUpdate } from '../subUpdates/ShiftCalendarEntryToShiftsUpdate';
import type { ModelRecords, NodeRecord } from '../updateRecords';

/**
 * Time values become seconds, product references reference ids, dated calendar entries shifts,
 * note items icon nodes; links get a class; stores and schedule boxes get new parameters.
 */
@injectable()
export class UpdateStep_1_14_0 extends AbstractUpdateStep {
  private readonly itemUpdates = [
    new ConvertTimeParameterStringToNumberUpdate(),
    new InventoryAndSupermarketAddCarrierCapacityUpdate(),
    new ScheduleBoxAddTotalDurationPatternUpdate(),
  ];
  private readonly linkClass = new AddNewClassPropertyToLinksUpdate();
  private readonly iconItems = new ChangeIconItemCategoryUpdate();
  private readonly productReferences = new ProductReferencesUpdate();
  /**
   * Two calendar updates, one for database entities and one for the portable form.
   */
  private readonly storedShifts = new ShiftCalendarEntryToShiftsUpdate();
  private readonly serializedShifts = new SerializedShiftCalendarEntryToShiftsUpdate();

  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.14.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    for (const update of this.itemUpdates) update.updateItem(nodeData);
  }

  override updateModel(model: go.Model): void {
    super.updateModel(model);
    for (const link of this.linksOf(model)) this.linkClass.updateDiagramLink(link);
    // Takes the whole model rather than single nodes, after the base handling and the links are
    // done.
    this.iconItems.updateModel(model);
  }

  override updateProject(project: Project): void {
    super.updateProject(project);
    this.productReferences.updateProject(project);
    this.storedShifts.updateProject(project);
  }

  /** @throws Error when the form has no product list. */
  override updateSerializedProject(serialized: SerializedProject): void {
    super.updateSerializedProject(serialized);
    // A cast, not a copy: changes through `form` land in `serialized`.
    const form = asLegacy(serialized);
    const products = form.settings?.products;
    // An empty list passes; only an absent or non-array one fails. The base class has already run
    // by then, so the caller must drop the form after this error.
    if (!Array.isArray(products)) throw new Error('The project has no product list');
    for (const product of products) {
      // Ids are completed before any model is rewritten, because the models' product references
      // are moved to them. Only absent and null ids are filled; an existing id stays as it is.
      if (product.referenceId === undefined || product.referenceId === null) product.referenceId = Uuid.create();
    }
    for (const alternative of form.alternatives ?? []) {
      // Every alternative gets the same product list, so a product has one reference id across all
      // models.
      this.productReferences.updateModel(alternative.model as ModelRecords, products);
    }
    this.serializedShifts.updateProject(serialized);
  }
}
