import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { DiagramItem } from '../items/NodeData';
import { NodeCategory } from '../items/NodeCategory';

/** The fields of a parameter record that the look-up reads. */
interface ParameterRecordLike {
  class?: unknown;
  type?: unknown;
  value?: unknown;
  header?: unknown;
  parameterGroups?: unknown;
}

const TABLE_TYPE = 'table';

/**
 * Tells whether a project object (an item, a product, a shift calendar) is still referenced by an
 * item parameter of a given type: a parameter of that type, or a table column of that type,
 * whose value is strictly equal to the object's id (5 does not match "5"). Absent or unreadable
 * data counts as not referencing; nothing is reported.
 */
@injectable()
export class ObjectParameterReferenceResolver {
  /** Any alternative of the project, in list order; stops at the first hit. */
  isReferenced(objectId: unknown, parameterType: string, project: Project): boolean {
    return (project.alternatives ?? []).some((alternative) => this.isReferencedInAlternative(objectId, parameterType, alternative));
  }

  /** The item nodes of the alternative's stored diagram model, in model order. */
  isReferencedInAlternative(objectId: unknown, parameterType: string, alternative: Alternative): boolean {
    return nodesOf(alternative).some(
      (node) => isRecord(node) && node[DiagramItem.CATEGORY] === NodeCategory.ITEM && this.isReferencedByItem(objectId, parameterType, node),
    );
  }

  isReferencedByItem(objectId: unknown, parameterType: string, nodeData: Record<string, unknown>): boolean {
    const parameters = nodeData[DiagramItem.PARAMETERS];
    if (!Array.isArray(parameters)) return false;
    return parameters.some((parameter: ParameterRecordLike) => {
      if (!isRecord(parameter)) return false;
      if (parameter.type === parameterType) return parameter.value === objectId;
      return parameter.type === TABLE_TYPE && this.isReferencedInTableParameter(objectId, parameterType, parameter);
    });
  }

  /** Each column of the type, in each row: the row's cell of the column's class; a row without it does not reference. */
  isReferencedInTableParameter(objectId: unknown, parameterType: string, table: ParameterRecordLike): boolean {
    const columns = Array.isArray(table.header) ? (table.header as ParameterRecordLike[]) : [];
    const rows = Array.isArray(table.parameterGroups) ? (table.parameterGroups as { parameters?: unknown }[]) : [];
    return columns.some(
      (column) =>
        isRecord(column) &&
        column.type === parameterType &&
        rows.some((row) => {
          const cells = isRecord(row) && Array.isArray(row.parameters) ? (row.parameters as ParameterRecordLike[]) : [];
          const cell = cells.find((c) => isRecord(c) && c.class === column.class);
          return cell !== undefined && cell.value === objectId;
        }),
    );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function nodesOf(alternative: Alternative): unknown[] {
  try {
    const model: unknown = JSON.parse(alternative.modelJson);
    const nodes = isRecord(model) ? model.nodeDataArray : undefined;
    return Array.isArray(nodes) ? nodes : [];
  } catch {
    return [];
  }
}
