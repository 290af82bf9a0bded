/*
 * Shows the process tact time on process nodes and explains it on click. Both the text and the
 * click message start from the `_requiredQuantities` entries in the node's data, and both look up
 * the customers in the model of the diagram the node is in. Until that property is set, the
 * initial placeholder text stays.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { Message } from '../../../../framework/src/shell/core/Message';
import { escapeHtml } from '../../../../framework/src/shell/i18n/escapeHtml';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import type { RequiredQuantityEntry } from '../quantities/RequiredQuantityEntry';
import { classVisibleBinding, FigureTexts, nodeDataOf } from './FigureTexts';
import { isProcess } from './parametersTextBinding';
import { ProcessTactTimeCalculator } from './ProcessTactTimeCalculator';

const LABEL = 'processTactTimeShort';

/**
 * Anything but an array counts as no entries; the elements themselves are not checked.
 */
function entriesOf(value: unknown): RequiredQuantityEntry[] {
  return Array.isArray(value) ? (value as RequiredQuantityEntry[]) : [];
}

/** The process tact time row; a click lists the customer products behind it. */
@injectable()
export class ProcessTactTimeNodeFormula implements NodeFormula {
  readonly sortIndex = 40;

  constructor(
    @inject(ProcessTactTimeCalculator) private readonly calculator: ProcessTactTimeCalculator,
    @inject(ModellingContext) private readonly modellingContext: Pick<ModellingContext, 'project'>,
    @inject(FigureTexts) private readonly texts: FigureTexts,
  ) {}

  /**
   * GoJS skips a binding whose source property is undefined in the data, so this text remains
   * visible until the quantities are written.
   */
  getText(): string {
    return this.texts.row(LABEL, '-');
  }

  getVisibleBinding(): go.Binding {
    return classVisibleBinding(isProcess);
  }

  getTextBinding(): go.Binding {
    // The source property is `_requiredQuantities`, not `parameters`, so a change of the
    // parameters alone does not run this conversion.
    return new go.Binding('text', '_requiredQuantities', (requiredQuantities: unknown, target: go.GraphObject) => {
      const data = nodeDataOf(target);
      const model = target.diagram?.model;
      // The model is needed to find the customers, so an element outside a diagram gets an empty
      // text, as does a node that is no process.
      if (!model || !isProcess(data?.class)) return '';
      const tactTime = this.calculator.calculate({
        processName: data?.nodeName,
        processParameters: data?.parameters,
        requiredQuantities: entriesOf(requiredQuantities),
        // An unknown key yields null, which the calculator skips.
        findCustomer: (key) => model.findNodeDataForKey(key as go.Key) as ItemDefinitionData | null,
      });
      return this.texts.row(LABEL, this.texts.duration(tactTime, 'seconds'));
    });
  }

  onClick(_event: go.InputEvent, clicked: go.GraphObject): void {
    // The returned promise is deliberately not awaited, as the click handler has nothing to do
    // afterwards.
    void Message.info(this.clickMessage(clicked));
  }

  /** One escaped line per entry: product, customer and factor; the no-customer text without entries. */
  clickMessage(clicked: go.GraphObject): string {
    const entries = entriesOf(nodeDataOf(clicked)?._requiredQuantities);
    if (entries.length === 0) return escapeHtml(this.texts.label('processTactTimeNoCustomerProducts'));
    const products = this.modellingContext.project?.products ?? [];
    const model = clicked.diagram?.model;
    return entries
      .map((entry) => {
        // Entries carry only the product's reference id; the name comes from the open project, and
        // the id itself is shown when the product is not found there.
        const product = products.find((candidate) => candidate.referenceId === entry.sourceProductId);
        const customer = model?.findNodeDataForKey(entry.consumerNode as go.Key) as { nodeName?: unknown } | null | undefined;
        // A customer that is gone becomes "-", while one that exists without a name becomes an
        // empty text.
        const customerName = customer ? String(customer.nodeName ?? '') : '-';
        // The lines are joined as HTML, so names must be escaped before they go in. An entry with
        // neither product nor customer left reads like "gone -> -: 2.5".
        return `${escapeHtml(product ? String(product.name) : String(entry.sourceProductId))} -> ${escapeHtml(customerName)}: ${entry.requiredQuantity}<br>`;
      })
      .join('');
  }
}
