/*
 * Offers the bound dash styles as a radio group and stores the chosen style's name inside the
 * link's stroke object. The styles are sorted once, at construction, and that order serves twice:
 * it is the order of the choices, and its first style is what a link without a known style shows.
 */
import type * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { TYPES } from '../../../../shell/container/TYPES';
import { I18n } from '../../../../shell/i18n/I18n';
import { ModelUtils } from '../../../context/ModelUtils';
import { DiagramItemLinkProperty } from '../../LinkData';
import type { LinkDashStyle } from '../options/LinkDashStyle';
import { sortBySortIndex } from '../options/sortBySortIndex';
import { LinkDataUpdate } from './LinkDataUpdate';
import { CHOICE_EXPRESSIONS, LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';

/**
 * A dotted path, because the style sits one level down in the link's data; reading takes the two
 * steps by hand, and saving passes the path on.
 */
const DASH_STYLE_PATH = DiagramItemLinkProperty.STROKE + '.' + DiagramItemLinkProperty.stroke.DASH_STYLE;

@injectable()
export class LinkDashStyleItem implements LinkEditorFormItem {
  readonly dataField = 'kavelon-dashStyle';
  readonly sortIndex = 1400;
  private readonly styles: LinkDashStyle[];

  /**
   * With no style bound, the optional injection passes undefined and the default gives an empty
   * list, so the group has no choices.
   */
  constructor(@multiInject(TYPES.LinkDashStyle) @optional() styles: LinkDashStyle[] = []) {
    this.styles = sortBySortIndex(styles);
  }

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'dashStyleLabel'),
      editorType: 'radioGroup',
      editorOptions: { items: this.styles.map((style) => ({ value: style.name, text: style.label })), ...CHOICE_EXPRESSIONS },
    };
  }

  getValue(link: go.Link): unknown {
    const stroke: unknown = link.data?.[DiagramItemLinkProperty.STROKE];
    // The null test is needed because typeof null is also 'object'. A stroke that is missing or a
    // plain string gives no name.
    const name = typeof stroke === 'object' && stroke !== null ? (stroke as Record<string, unknown>)[DiagramItemLinkProperty.stroke.DASH_STYLE] : undefined;
    // A name that no bound style bears falls back to the first style, for display only: the link's
    // data stays unchanged until a value is saved. Without styles the result is undefined.
    return (this.styles.find((style) => style.name === name) ?? this.styles[0])?.name;
  }

  /** Replaces `stroke` by a copy with the new style, so its other keys stay. */
  saveValue(value: unknown, link: go.Link): void {
    LinkDataUpdate.update(link, (model) => ModelUtils.setNestedDataProperty(model, link.data, DASH_STYLE_PATH, value));
  }
}
