/*
 * Offers the injected routings as a radio group and stores the chosen one by name in the link
 * data. A save also recomputes the link's route in the same update, so name and points change
 * together.
 */
import * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { TYPES } from '../../../../shell/container/TYPES';
import { I18n } from '../../../../shell/i18n/I18n';
import { DiagramItemLinkProperty } from '../../LinkData';
import type { LinkRoutingBehaviour } from '../options/LinkRoutingBehaviour';
import { sortBySortIndex } from '../options/sortBySortIndex';
import { LinkDataUpdate } from './LinkDataUpdate';
import { CHOICE_EXPRESSIONS, LINK_EDITOR_TEXTS, type LinkEditorFormItem } from './LinkEditorFormItem';

@injectable()
export class LinkRoutingItem implements LinkEditorFormItem {
  readonly dataField = 'kavelon-linkRouting';
  readonly sortIndex = 900;
  private readonly routings: LinkRoutingBehaviour[];

  constructor(@multiInject(TYPES.LinkRoutingBehaviour) @optional() routings: LinkRoutingBehaviour[] = []) {
    // The order matters twice: it is the order of the radio buttons, and the first entry is the
    // fallback of `getValue`.
    this.routings = sortBySortIndex(routings);
  }

  createItem(): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'routingLabel'),
      editorType: 'radioGroup',
      editorOptions: { items: this.routings.map((routing) => ({ value: routing.name, text: routing.label })), ...CHOICE_EXPRESSIONS },
    };
  }

  getValue(link: go.Link): unknown {
    const name: unknown = link.data?.[DiagramItemLinkProperty.ROUTING_BEHAVIOUR];
    // A missing or unknown name shows the routing with the lowest sort index; with no routings at
    // all the value is undefined.
    return (this.routings.find((routing) => routing.name === name) ?? this.routings[0])?.name;
  }

  /** Sets the routing and computes the route afresh, so points dragged by hand go; then runs the routing's hook. */
  saveValue(value: unknown, link: go.Link): void {
    const routing = this.routings.find((candidate) => candidate.name === value);
    LinkDataUpdate.update(link, (model) => {
      model.setDataProperty(link.data, DiagramItemLinkProperty.ROUTING_BEHAVIOUR, value);
      // Read after the name is written, because the link template takes `adjusting` from the
      // routing. With a value such as `End`, GoJS would keep the middle points and move only the
      // ends, so it is `None` while the route is computed and then put back.
      const adjusting = link.adjusting;
      link.adjusting = go.LinkAdjusting.None;
      link.invalidateRoute();
      link.updateRoute();
      link.adjusting = adjusting;
      routing?.onRoutingEnabled?.(link);
    });
  }
}
