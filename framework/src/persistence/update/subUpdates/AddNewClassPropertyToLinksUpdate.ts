import { ITEM_CATEGORY } from '../itemNodes';
import type { LinkRecord } from '../updateRecords';

/** A link's class moves from `category` to `class`; the category becomes "item". */
export class AddNewClassPropertyToLinksUpdate {
  updateDiagramLink(link: LinkRecord): void {
    if (link.class === undefined && link.category !== ITEM_CATEGORY) {
      link.class = link.category;
      link.category = ITEM_CATEGORY;
    }
  }
}
