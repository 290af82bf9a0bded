/*
 * Rewrites the numeric product ids in diagram models to the reference ids of the project's
 * products. For each model a lookup from id to reference id is built once and handed to a mapper,
 * which visits the parameters of the item nodes and picks the places to change by parameter type.
 * Everything is edited in place, and only numbers are touched, so values that are already text
 * pass through unchanged.
 */
import type { Project } from '../../../../database/entity/Project';
import { Logger } from '../../../shell/core/Logger';
import { ITEM_CATEGORY } from '../itemNodes';
import { findParameter } from '../parameterEdits';
import type { ModelRecords, ParameterRecord, TableParameterRecord } from '../updateRecords';

/** A product as the references are mapped: the database id models held, and its reference id. */
export interface ProductIds {
  id?: number | null;
  referenceId?: string | null;
}

/**
 * Product references in the diagrams change from database ids to reference ids. A number that
 * names no product becomes absent; values that are no numbers stay.
 */
export class ProductReferencesUpdate {
  updateProject(project: Project): void {
    const products = project.products ?? [];
    for (const alternative of project.alternatives ?? []) {
      const model = alternative.model;
      this.updateModel(model as unknown as ModelRecords, products);
      alternative.model = model;
    }
  }

  /** @throws Error when a group of a table lacks the parameter of a product column. */
  updateModel(model: ModelRecords, products: readonly ProductIds[]): void {
    // A product with a null or missing reference id still gets an entry, but replace treats it
    // like an unknown id.
    const referenceIds = new Map<number, string | null | undefined>();
    for (const product of products) {
      if (typeof product.id === 'number') referenceIds.set(product.id, product.referenceId);
    }
    const mapper = new ReferenceMapper(referenceIds);
    for (const node of model.nodeDataArray) {
      if (node.category !== ITEM_CATEGORY || !Array.isArray(node.parameters)) continue;
      for (const parameter of node.parameters) mapper.updateParameter(parameter);
    }
  }
}

class ReferenceMapper {
  constructor(private readonly referenceIds: ReadonlyMap<number, string | null | undefined>) {}

  updateParameter(parameter: ParameterRecord): void {
    switch (parameter.type) {
      case 'product':
        this.replace(parameter, 'value', true);
        break;
      case 'setupTimeMatrix':
        this.updateMatrix(parameter.value?.matrix);
        break;
      case 'table':
        this.updateTable(parameter as TableParameterRecord);
        break;
    }
  }

  private updateMatrix(matrix: unknown): void {
    if (!Array.isArray(matrix)) return;
    for (const entry of matrix) {
      // An entry without a numeric source is passed over whole, its setup times included.
      if (typeof entry?.sourceProductId !== 'number') continue;
      this.replace(entry, 'sourceProductId', false);
      for (const setupTime of Array.isArray(entry.setupTimes) ? entry.setupTimes : []) {
        if (setupTime) this.replace(setupTime, 'targetProductId', false);
      }
    }
  }

  private updateTable(table: TableParameterRecord): void {
    for (const column of table.header ?? []) {
      if (column.type !== 'product') continue;
      for (const group of table.parameterGroups ?? []) {
        const cell = Array.isArray(group.parameters) ? findParameter(group.parameters, column.class) : undefined;
        // The error comes midway through in-place edits, so cells handled before it stay
        // converted.
        if (!cell) throw new Error(`Table ${table.class} has a row without its product column ${column.class}`);
        this.replace(cell, 'value', true);
      }
      // Rows hold the same product again under the column's class as key, so they must change
      // together with the group cells.
      for (const row of table.rows ?? []) this.replace(row, column.class, false);
    }
  }

  /**
   * With a product of id 7 and reference id "0042", a field holding 7 becomes "0042", while one
   * holding 8 is deleted.
   */
  private replace(holder: Record<string, any>, field: string, log: boolean): void {
    const old = holder[field];
    if (typeof old !== 'number') return;
    const referenceId = this.referenceIds.get(old);
    if (referenceId === undefined || referenceId === null) {
      delete holder[field];
    } else {
      holder[field] = referenceId;
    }
    if (log) Logger.debug('Updating old product ID ' + old + ' to reference id ' + referenceId);
  }
}
