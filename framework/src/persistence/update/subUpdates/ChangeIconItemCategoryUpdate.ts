/*
 * Turns note nodes of a GoJS model into plain captioned icons and removes the links attached to
 * them. Notes are recognised by class, so nodes must carry that field before this runs.
 */
import * as go from 'gojs';
import { ITEM_CATEGORY } from '../itemNodes';
import { findParameter, isSet } from '../parameterEdits';
import type { LinkRecord, NodeRecord } from '../updateRecords';

const NOTE_CLASSES = ['noteAnnotation', 'noteVSM'];
const ITEM_ONLY_FIELDS = ['nodeName', 'externalName', 'parameters', 'measurementSeries'];

/** Note items become icon nodes captioned with their name and comment; their links go. */
export class ChangeIconItemCategoryUpdate {
  updateModel(model: go.Model): void {
    const notes = (model.nodeDataArray as NodeRecord[]).filter((node) => typeof node.class === 'string' && NOTE_CLASSES.includes(node.class));
    for (const note of notes) {
      // Notes of another category keep their fields, but their links are still removed below.
      if (note.category === ITEM_CATEGORY) ChangeIconItemCategoryUpdate.toIcon(note);
    }
    if (!(model instanceof go.GraphLinksModel) || notes.length === 0) return;
    const keys = new Set(notes.map((note) => note.key));
    const links = (model.linkDataArray as LinkRecord[]).filter((link) => keys.has(link.from) || keys.has(link.to));
    // The links were filtered into a separate array first, so removal does not disturb the list
    // being searched.
    model.removeLinkDataCollection(links);
  }

  private static toIcon(note: NodeRecord): void {
    let text = typeof note.nodeName === 'string' ? note.nodeName : '';
    const comment = Array.isArray(note.parameters) ? findParameter(note.parameters, 'comment') : undefined;
    if (comment && isSet(comment.value)) text += '\n' + String(comment.value);
    note.category = 'icon';
    // The name "A" with the comment "B" gives "A\nB"; with an empty name, trim drops the leading
    // line break.
    note.text = text.trim();
    // Deleted last, because the caption is read from nodeName and parameters.
    for (const field of ITEM_ONLY_FIELDS) delete note[field];
  }
}
