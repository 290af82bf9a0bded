import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { AlternativeNameProposer } from '../../projects/service/AlternativeNameProposer';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import type { AlternativeNameResult } from './AlternativeNamePopup';
import type { AlternativeSidebarService } from './AlternativeSidebarService';

/** What the actions need of the list on screen, which works on the project's own list. */
export interface AlternativeListControl {
  /** Draws every entry anew from the list. */
  reload(): void;
  select(alternative: Alternative): void;
  selected(): Alternative | undefined;
  /** Removes the entry at the index from the screen and from the list once the question was answered yes; answers whether it did. */
  deleteAt(index: number): Promise<boolean>;
}

/** The callbacks of the sidebar that the modelling screen assigns. */
export interface AlternativeSidebarCallbacks {
  onAlternativeSelected?: (alternative: Alternative) => void;
  onAlternativeUpdated?: (alternative: Alternative) => void;
  onAlternativeDeleted?: (alternative: Alternative) => Promise<unknown> | void;
}

export interface AlternativeNamePopups {
  create: { showPopup(alternatives: readonly Alternative[]): Promise<AlternativeNameResult> };
  duplicate: { showPopup(source: Alternative, alternatives: readonly Alternative[]): Promise<AlternativeNameResult> };
  edit: { showPopup(edited: Alternative, alternatives: readonly Alternative[]): Promise<AlternativeNameResult> };
}

export interface AlternativeListActionsParts {
  project: Project;
  /** The project's own list of alternatives, kept in display order. */
  list: Alternative[];
  control: AlternativeListControl;
  service: AlternativeSidebarService;
  popups: AlternativeNamePopups;
  nameProposer: AlternativeNameProposer;
  callbacks: AlternativeSidebarCallbacks;
  /** Told when an alternative has left the list. */
  onRemoved?: (alternative: Alternative) => void;
}

const sortIndexOf = (alternative: Alternative) => alternative.sortIndex ?? 0;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the alternatives sidebar does with the open project's alternatives: creating, duplicating,
 * renaming, deleting and reordering, with the list's selection and the diagram following.
 * A failed write is shown in an error message; the list then holds what is stored.
 */
export class AlternativeListActions {
  constructor(private readonly parts: AlternativeListActionsParts) {}

  /** Sorts the list by sort index (stable) and selects the alternative the diagram shows. */
  open(shown: Alternative | undefined): void {
    this.sort();
    this.parts.control.reload();
    if (shown && this.parts.list.includes(shown)) this.parts.control.select(shown);
  }

  /** The question before a deletion; the name is shown as text. */
  confirmDelete(alternative: Alternative): Promise<boolean> {
    return Message.confirm(
      I18n.tHtml('view.alternative', 'confirmDeleteAlternativePopupText', { alternative: alternative.name }),
      I18n.t('view.alternative', 'confirmDeleteAlternativePopupTitle'),
    );
  }

  select(alternative: Alternative): void {
    this.parts.control.select(alternative);
    this.parts.callbacks.onAlternativeSelected?.(alternative);
  }

  /** Selects and shows the alternative, then, in the next turn, once the diagram shows it, runs `then`. */
  showThen(alternative: Alternative, then: ((alternative: Alternative) => void) | undefined): Promise<void> {
    this.select(alternative);
    return new Promise((resolve) =>
      setTimeout(() => {
        then?.(alternative);
        resolve();
      }),
    );
  }

  async create(): Promise<void> {
    const { list, popups } = this.parts;
    const result = await popups.create.showPopup(list);
    if (!result) return;
    const next = list.length ? Math.max(...list.map(sortIndexOf)) + 1 : 0;
    await this.add(() => this.parts.service.create(this.parts.project, result.name, next));
  }

  async duplicate(source: Alternative): Promise<void> {
    const { list, popups } = this.parts;
    const result = await popups.duplicate.showPopup(source, list);
    if (!result) return;
    await this.add(() => this.parts.service.duplicate(this.parts.project, source, result.name, list));
  }

  async rename(alternative: Alternative): Promise<void> {
    const result = await this.parts.popups.edit.showPopup(alternative, this.parts.list);
    if (!result) return;
    try {
      await this.parts.service.rename(alternative, result.name);
    } catch (error) {
      this.showFailure(error);
      return;
    } finally {
      this.parts.control.reload();
    }
    this.parts.callbacks.onAlternativeUpdated?.(alternative);
  }

  /** Deletes after the question; the replacement is shown before the modelling screen deletes, the renumbering follows. */
  async delete(alternative: Alternative): Promise<void> {
    const { list, control, callbacks } = this.parts;
    if (!(await control.deleteAt(list.indexOf(alternative)))) return;
    this.parts.onRemoved?.(alternative);
    if (!control.selected()) {
      if (list.length) this.select(list[0]);
      else await this.add(() => this.parts.service.create(this.parts.project, this.parts.nameProposer.proposeName(list), 0));
    }
    const deletion = callbacks.onAlternativeDeleted?.(alternative);
    if (deletion) deletion.catch((error: unknown) => this.showFailure(error));
    await this.renumber();
  }

  /** After a drop: the list holds the new order already. */
  reordered(): Promise<void> {
    return this.renumber();
  }

  private async add(store: () => Promise<Alternative>): Promise<void> {
    let stored: Alternative;
    try {
      stored = await store();
    } catch (error) {
      this.showFailure(error);
      return;
    }
    this.parts.list.push(stored);
    this.sort();
    this.parts.control.reload();
    this.select(stored);
  }

  private async renumber(): Promise<void> {
    try {
      await this.parts.service.updateSortIndex(this.parts.list);
    } catch (error) {
      // The stored order stands: the list goes back to it.
      this.sort();
      this.parts.control.reload();
      this.showFailure(error);
    }
  }

  private sort(): void {
    this.parts.list.sort((a, b) => sortIndexOf(a) - sortIndexOf(b));
  }

  private showFailure(error: unknown): void {
    Logger.error('Unable to save the alternatives', error);
    void Message.error(I18n.tHtml('view.alternative', 'saveFailed', { error: failureText(error) }));
  }
}
