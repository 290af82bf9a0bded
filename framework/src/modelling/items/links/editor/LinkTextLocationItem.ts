/*
 * Offers the injected text locations as a radio group and stores the chosen one by name in the
 * link data. The sorted list made in the constructor serves both the order of the buttons and the
 * choice of a fallback.
 */
import type * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { LinkTextLocationType } from '../../../../shell/container/keys/diagramItemKeys';
import { I18n } from '../../../../shell/i18n/I18n';
import { Position } from '../../../../utilities/Position';
import { DiagramItemLinkProperty } from '../../LinkData';
import type { LinkTextLocation } from '../options/LinkTextLocation';
import { LinkDataUpdate } from './LinkDataUpdate';
import { CHOICE_EXPRESSIONS, LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';

@injectable()
export class LinkTextLocationItem implements LinkEditorFormItem {
  readonly dataField = 'lumora-textLocation';
  readonly sortIndex = 500;
  private readonly locations: LinkTextLocation[];

  constructor(@multiInject(LinkTextLocationType) @optional() locations: LinkTextLocation[] = []) {
    // Sorted once here; `getValue` relies on this order for its last and first entry.
    this.locations = Position.sort(locations ?? []);
  }

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'textLocationLabel'),
      editorType: 'radioGroup',
      editorOptions: { items: this.locations.map((location) => ({ value: location.name, text: location.label })), ...CHOICE_EXPRESSIONS },
    };
  }

  /** The stored location, else the last one marked default, else the first. */
  getValue(link: go.Link): unknown {
    const name: unknown = link.data?.[DiagramItemLinkProperty.TEXT_LOCATION];
    const stored = this.locations.find((location) => location.name === name);
    // Reversed on a copy, since `reverse` works in place and would flip the radio buttons. With
    // start, center and end, where only center is marked default, a link without a stored location
    // gives 'linkCenterTextLocation'. An empty list gives undefined.
    const fallback = [...this.locations].reverse().find((location) => location.default) ?? this.locations[0];
    return (stored ?? fallback)?.name;
  }

  saveValue(value: unknown, link: go.Link): void {
    // Goes through `update`, so unlike the comment this change can be undone.
    LinkDataUpdate.update(link, (model) => model.setDataProperty(link.data, DiagramItemLinkProperty.TEXT_LOCATION, value));
  }
}
