/*
 * Walks the node data of an alternative's model and turns missing required values into a single
 * HTML error. The validate method picks the item nodes and hands each of their parameters to
 * collect, which appends to one shared list. The toolbox lookup supplies the definition that
 * decides whether a value is required and what it is called. The entries keep model order: by
 * node, then parameter, then table group and cell.
 */
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../database/entity/Alternative';
import type { DiagramParameter, TableDiagramParameter } from '../../../parameters/DiagramParameter';
import { ParameterType } from '../../../parameters/ParameterType';
import { I18n } from '../../../shell/i18n/I18n';
import { Translator } from '../../../shell/i18n/Translator';
import { DiagramItem, NodeData } from '../NodeData';
import { NodeCategory } from '../NodeCategory';
import type { ParameterDefinition } from '../ProjectConfig';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import type { ModelValidator, ValidationReport } from '../../../simulation/validation/ModelValidator';
import { VALIDATION_TEXTS } from './validationTexts';

/**
 * Its field names are handed on as the arguments of the translated list entry.
 */
interface MissingValue {
  itemName: string;
  parameterName: string;
}

/**
 * Lists, in one error, the required parameters and required table cells of the stored model that
 * hold no value. Only null or absent values are missing: "", 0 and false are values. A parameter
 * or column the configuration no longer defines counts as not required.
 */
@injectable()
export class RequiredParametersNotEmptyValidator implements ModelValidator {
  constructor(@inject(ToolboxItemLookup) private readonly toolboxItemLookup: ToolboxItemLookup) {}

  validate(alternative: Alternative): ValidationReport {
    const missing: MissingValue[] = [];
    for (const data of alternative.model.nodeDataArray) {
      if (data[NodeData.CATEGORY] !== NodeCategory.ITEM) continue;
      const parameters: unknown = data[DiagramItem.PARAMETERS];
      // An item without a parameter list has nothing to check. Only entries present in the list
      // are visited, so a defined parameter that the node does not carry goes unreported.
      if (!Array.isArray(parameters)) continue;
      for (const parameter of parameters as DiagramParameter[]) this.collect(data, parameter, missing);
    }
    if (missing.length === 0) return { results: [] };
    // Names come from the model and the configuration, so tHtml is used to escape them: an item
    // called '<i>x' is listed as '&lt;i&gt;x', and the ' > ' of a table path as '&gt;'.
    const items = missing.map((entry) => '<li>' + I18n.tHtml(VALIDATION_TEXTS, 'missingRequiredParameterPath', { ...entry }) + '</li>');
    const message = I18n.t(VALIDATION_TEXTS, 'requiredParameterValueMissing') + '<br><ul>' + items.join('') + '</ul>';
    return { results: [{ level: 'error', message }] };
  }

  /**
   * Adds the missing values of one parameter to the list. A table contributes one entry per empty
   * required cell, so two rows without a Quantity give two equal entries; any other parameter
   * contributes at most one.
   */
  private collect(data: Record<string, unknown>, parameter: DiagramParameter, missing: MissingValue[]): void {
    const itemClass = data[NodeData.CLASS] as string | undefined;
    const itemName = String(data[DiagramItem.NAME] ?? '');
    if (parameter?.type === ParameterType.TABLE) {
      const groups = (parameter as TableDiagramParameter).parameterGroups;
      if (!Array.isArray(groups)) return;
      const table = this.toolboxItemLookup.findParameter(itemClass, parameter.class);
      for (const group of groups) {
        for (const cell of Array.isArray(group?.parameters) ? group.parameters : []) {
          if (!isEmpty(cell.value)) continue;
          // The column is looked up with its table as third argument, since the cell's class names
          // a column and not a parameter of the item.
          const column = this.toolboxItemLookup.findParameter(itemClass, cell.class, parameter);
          if (isRequired(column)) missing.push({ itemName, parameterName: nameOf(table) + ' > ' + nameOf(column) });
        }
      }
      // The value of the table itself is not judged, so a table without groups yields no entry.
      return;
    }
    if (!parameter || !isEmpty(parameter.value)) return;
    const definition = this.toolboxItemLookup.findParameter(itemClass, parameter.class);
    if (isRequired(definition)) missing.push({ itemName, parameterName: nameOf(definition) });
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined;
}

/** Required unless `required` is exactly false; without a definition there is nothing to require. */
function isRequired(definition: ParameterDefinition | undefined): definition is ParameterDefinition {
  return definition !== undefined && definition.required !== false;
}

/**
 * The definition may be undefined here because the table's definition, unlike the column's, is not
 * checked before its name is read.
 */
function nameOf(definition: ParameterDefinition | undefined): string {
  return Translator.translate(definition?.i18n);
}
