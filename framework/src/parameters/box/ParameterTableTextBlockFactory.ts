/*
 * Builds the template of the value cell, which GoJS copies for each row of a parameter box. Text
 * and cursor are bound to the whole parameter record, and the click handler finds the record
 * through the row that holds the cell. Cursor and click both ask `clickLayoutOf`, so a pointer
 * shows exactly where a click has a handler.
 */
import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { ToolboxItemLookup } from '../../modelling/items/ToolboxItemLookup';
import { ParameterDefinitionType } from '../../shell/container/keys/parameterKeys';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';
import { findParameterTypeDefinition, type ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { ParameterBoxSizeInForce } from './size/ParameterBoxSizeInForce';
import { ParameterTableTextProvider } from './ParameterTableTextProvider';
import { rowDefinition } from './rowDefinition';

/** The value cell of a parameter box row: the value text, clickable where the type's layout says so. */
@injectable()
export class ParameterTableTextBlockFactory {
  private readonly definitions: readonly ParameterTypeDefinition[];

  /**
   * With no definition bound, the optional injection gives undefined; the empty list then makes
   * every cell plain, without a click.
   */
  constructor(
    @inject(ParameterTableTextProvider) private readonly textProvider: ParameterTableTextProvider,
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(ParameterBoxSizeInForce) private readonly sizeInForce: ParameterBoxSizeInForce,
    @multiInject(ParameterDefinitionType) @optional() definitions: ParameterTypeDefinition[] | undefined,
  ) {
    this.definitions = definitions ?? [];
  }

  /** A cell for column 1 of a row bound to one parameter record; the size is read now, once per build. */
  async createTextBlock(): Promise<go.TextBlock> {
    // A size chosen later reaches only cells built after it.
    const { fontSize } = await this.sizeInForce.get();
    return new go.TextBlock({
      column: 1,
      margin: 1,
      wrap: go.Wrap.Fit,
      stretch: go.Stretch.Horizontal,
      textAlign: 'center',
      stroke: '#333',
      font: `bold ${fontSize}px sans-serif`,
      // One handler serves the copies of this cell in all rows, so record and layout are looked up
      // at the click and not fixed here.
      click: (event, element) => {
        const parameter = element.panel?.data as DiagramParameter | null | undefined;
        if (parameter) this.clickLayoutOf(element, parameter)?.onValueClick?.(event, parameter, element);
      },
    })
      .bind('text', '', (parameter: DiagramParameter, element: go.GraphObject) => this.textProvider.getText(parameter, rowDefinition(this.lookup, element, parameter), element))
      .bind('cursor', '', (parameter: DiagramParameter, element: go.GraphObject) => (this.clickLayoutOf(element, parameter) ? 'pointer' : 'auto'));
  }

  /** The layout of the row's type when it takes clicks. */
  private clickLayoutOf(element: go.GraphObject, parameter: DiagramParameter): ParameterBoxEntryLayout | undefined {
    // The configured type goes before the record's own: a record stored as "string" whose
    // definition says "number" gets the number layout. The record's type counts only where the
    // configuration has no definition.
    const type = rowDefinition(this.lookup, element, parameter)?.type ?? parameter?.type;
    const layout = findParameterTypeDefinition(this.definitions, type)?.getParameterBoxEntryLayout();
    return typeof layout?.onValueClick === 'function' ? layout : undefined;
  }
}
