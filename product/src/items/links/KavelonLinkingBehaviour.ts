import type * as go from 'gojs';
import { injectable, injectFromBase } from 'inversify';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { LinkingBehaviour } from '../../../../framework/src/modelling/items/links/LinkingBehaviour';
import { ProductionControlConstants } from '../definitions/ProductionControlConstants';
import { ScheduleBoxConstants } from '../definitions/ScheduleBoxConstants';

/** At most `max` links may enter the target from sources of the listed classes. */
export interface LinkingRestriction {
  items: readonly string[];
  max: number;
}

const CONTROL_SOURCES: LinkingRestriction = Object.freeze({ items: Object.freeze([ProductionControlConstants.CLASS, ScheduleBoxConstants.CLASS]), max: 1 });

/** The restrictions by target class; a class without an entry has none. */
const RESTRICTIONS: ReadonlyMap<string, readonly LinkingRestriction[]> = new Map(ItemClass.processClasses.map((process) => [process, [CONTROL_SOURCES]]));

/**
 * The framework's rules and one of the value stream: a process is controlled by one production
 * control or schedule box at most. Other sources are not affected.
 */
@injectable()
@injectFromBase()
export class KavelonLinkingBehaviour extends LinkingBehaviour {
  override isLinkingAllowed(fromNode: go.Node, toNode: go.Node): boolean {
    return super.isLinkingAllowed(fromNode, toNode) && this.keepsRestrictions(fromNode, toNode);
  }

  private keepsRestrictions(fromNode: go.Node, toNode: go.Node): boolean {
    const fromClass = this.toolboxItemLookup.findItemByPart(fromNode)?.class;
    const toClass = this.toolboxItemLookup.findItemByPart(toNode)?.class;
    for (const restriction of RESTRICTIONS.get(toClass as string) ?? []) {
      if (!restriction.items.includes(fromClass as string)) continue;
      let count = 0;
      const links = toNode.findLinksInto();
      while (links.next()) {
        const sourceClass = this.toolboxItemLookup.findItemByPart(links.value.fromNode)?.class;
        if (sourceClass !== undefined && restriction.items.includes(sourceClass) && ++count >= restriction.max) return false;
      }
    }
    return true;
  }
}
