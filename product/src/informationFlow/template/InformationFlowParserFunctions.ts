import * as go from 'gojs';
import { injectable, injectFromBase } from 'inversify';
import { ParserFunctions, type CustomFunction } from './ParserFunctions';

const DEFAULT_FIELD_HEIGHT = 60;
const EXCLUDED_FIELD_CAPTIONS: ReadonlySet<unknown> = new Set(['i18n_staffcount', 'i18n_deliveryfrequency']);
const CHECK_CATEGORY_TRANSACTION = 'change_check_category';

function nodeOf(target: unknown): go.Node | undefined {
  if (!(target instanceof go.GraphObject)) return undefined;
  for (let panel = target.panel; panel !== null; panel = panel.panel) {
    if (panel instanceof go.Node) return panel;
  }
  return undefined;
}

/** The custom functions of the information-flow templates, besides the common ones. */
@injectFromBase()
@injectable()
export class InformationFlowParserFunctions extends ParserFunctions {
  protected override functions(): Map<string, CustomFunction> {
    const functions = super.functions();
    functions.set('attributefieldheight', (value, target) => this.attributefieldheight(value, target));
    functions.set('invalidateconnectedlinks', (value) => this.invalidateconnectedlinks(value));
    functions.set('isnotnullandnotexcludedfieldcaption', (value) => this.isnotnullandnotexcludedfieldcaption(value));
    functions.set('setcategorytocheck', (value, target) => this.setcategorytocheck(value, target));
    return functions;
  }

  /**
   * The height of an attribute field's cell, from the `attributeFields` of the cell's node:
   * half a unit more for the first field and half a unit less for the second to last, so the
   * cells line up with the header's separators; 60 when anything is missing.
   */
  attributefieldheight(key: unknown, target: unknown): number {
    const node = nodeOf(target);
    const data = node?.diagram?.model.findNodeDataForKey(node.key);
    const fields = (data as { attributeFields?: unknown } | null | undefined)?.attributeFields;
    if (!Array.isArray(fields)) return DEFAULT_FIELD_HEIGHT;
    const index = fields.findIndex((field) => (field as { key?: unknown } | null)?.key === key);
    const height = index < 0 ? undefined : (fields[index] as { height?: unknown }).height;
    if (typeof height !== 'number') return DEFAULT_FIELD_HEIGHT;
    if (index === 0) return height + 0.5;
    if (fields.length >= 2 && index === fields.length - 2) return height - 0.5;
    return height;
  }

  /** As a link (dis)connection handler: every link of the node recomputes its route. */
  invalidateconnectedlinks(node: unknown): void {
    if (node instanceof go.Node) node.findLinksConnected().each((link) => link.invalidateRoute());
  }

  /** A field caption that is shown: neither null nor absent, nor one of the excluded caption ids. */
  isnotnullandnotexcludedfieldcaption(value: unknown): boolean {
    return value !== null && value !== undefined && !EXCLUDED_FIELD_CAPTIONS.has(value);
  }

  /** As a click handler: makes the clicked part's node a "check" node, in its own transaction. */
  setcategorytocheck(_value: unknown, target: unknown): void {
    const part = target instanceof go.GraphObject ? target.part : null;
    const model = part?.diagram?.model;
    if (!part?.data || !model) return;
    model.startTransaction(CHECK_CATEGORY_TRANSACTION);
    model.setCategoryForNodeData(part.data, 'check');
    model.commitTransaction(CHECK_CATEGORY_TRANSACTION);
  }
}
