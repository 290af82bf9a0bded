/*
 * Asks the user for a folder, a file name and a file type in a modal dialog and returns the path
 * the host answers with. One `state` record per opening holds the choices; a change handler alters
 * it and calls `draw`, which renders the whole form again. Submitting sends folder, name and a
 * replace flag to the host. When the host reports an existing file, the dialog stays open and a
 * second submit of the same choice carries the flag.
 */
import { html, nothing, render } from 'lit-html';
import { I18n } from '../i18n/I18n';
import { DesktopHostInfo } from './DesktopHostInfo';
import type { FileFilter } from './PlatformTypes';

/**
 * The host gets `id` back with the choice; `path` is only shown beside the folder.
 */
interface SaveLocation {
  id: string;
  path: string;
}

/**
 * A truthy `exists` means nothing is chosen yet and the user must confirm first; otherwise `path`
 * is the result.
 */
type SaveChoice = { path: string; exists?: boolean };

/**
 * An empty `title` falls back to the translated one, and an empty `filters` list leaves out the
 * file type field.
 */
export interface SaveDialogOptions {
  title?: string;
  defaultName: string;
  filters: FileFilter[];
}

// Folder names by the host's location ids; an id without a text shows as it is.
const LOCATION_IDS = ['home', 'documents', 'downloads', 'userData'];

/**
 * Rendered inside the dialog element, so the rules leave the page together with it.
 */
const STYLE = `
.kv-save-dialog { border: 1px solid #bbb; border-radius: 6px; padding: 0; min-width: 420px; max-width: 90vw; font: inherit; }
.kv-save-dialog form { display: flex; flex-direction: column; gap: 12px; padding: 16px 20px; }
.kv-save-dialog h2 { font-size: 1.1em; margin: 0; }
.kv-save-dialog fieldset { border: 0; padding: 0; margin: 0; display: flex; flex-direction: column; gap: 4px; }
.kv-save-dialog .kv-save-path { color: #666; font-size: 0.85em; margin-left: 6px; }
.kv-save-dialog label.kv-save-field { display: flex; flex-direction: column; gap: 4px; }
.kv-save-dialog .kv-save-error { color: #b00020; margin: 0; }
.kv-save-dialog .kv-save-buttons { display: flex; justify-content: flex-end; gap: 8px; }
`;

/** The name with the filter's first extension added unless it already ends in one of them. */
export function withFilterExtension(name: string, filter: FileFilter | undefined): string {
  // Extensions may come with or without a leading dot, so "pdf" and ".pdf" count as the same.
  const extensions = (filter?.extensions ?? []).map((e) => e.replace(/^\./, ''));
  if (extensions.length === 0) return name;
  const dot = name.lastIndexOf('.');
  // A dot at position 0 starts a hidden name, not an extension. With the filter "pdf",
  // "report.PDF" stays, "report.v2" becomes "report.v2.pdf" and ".pdf" becomes ".pdf.pdf".
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return extensions.some((e) => e.toLowerCase() === current) ? name : `${name}.${extensions[0]}`;
}

/**
 * A filter named "Images" with "png" and ".jpg" reads "Images (*.png, *.jpg)"; without a name only
 * the patterns show.
 */
function filterLabel(filter: FileFilter): string {
  const patterns = filter.extensions.map((e) => `*.${e.replace(/^\./, '')}`).join(', ');
  return filter.name ? `${filter.name} (${patterns})` : patterns;
}

/**
 * The app's own save dialog over the app window: the folders the host offers, a file name and
 * the file filters. The host grants the chosen file and confirms before an existing one is
 * replaced. Completes with the chosen path, or undefined when cancelled.
 */
export class SaveDialog {
  private readonly i18n = new I18n('system.saveDialog');

  async open(options: SaveDialogOptions): Promise<string | undefined> {
    const client = DesktopHostInfo.client();
    // Asked before anything is added to the page, so a failure here rejects `open` and leaves no
    // dialog behind.
    const locations = await client.call<SaveLocation[]>('dialog.saveLocations');
    // Starts in the documents folder, else in the first one offered; with none the id is empty and
    // the save button stays disabled. A default name such as "out/plan.txt" is cut to "plan.txt".
    const state = {
      folder: (locations.find((l) => l.id === 'documents') ?? locations[0])?.id ?? '',
      name: options.defaultName.split(/[\\/]/).pop() ?? '',
      filter: 0,
      error: '',
      confirmFor: '',
      busy: false,
    };
    const host = document.createElement('dialog');
    host.className = 'kv-save-dialog';
    host.dataset.saveDialog = '';
    document.body.append(host);

    return new Promise<string | undefined>((resolve) => {
      // Each way out of the dialog ends here, so the element is removed before the caller
      // continues.
      const finish = (path: string | undefined): void => {
        host.close();
        host.remove();
        resolve(path);
      };
      const finalName = (): string => withFilterExtension(state.name.trim(), options.filters[state.filter]);
      const save = async (event: Event): Promise<void> => {
        // Without this the browser would submit the form itself.
        event.preventDefault();
        if (state.busy) return;
        const name = finalName();
        // The NUL character keeps folder and name apart, so two different pairs do not give the
        // same key.
        const key = `${state.folder}\u0000${name}`;
        // Set before the call and drawn at once, so a second submit during the wait is ignored.
        state.busy = true;
        state.error = '';
        draw();
        try {
          // The flag is true only if this very folder and name were reported as existing before;
          // the first attempt always sends false.
          const choice = await client.call<SaveChoice>('dialog.chooseSavePath', state.folder, name, state.confirmFor === key);
          if (choice.exists) {
            state.confirmFor = key;
          } else {
            finish(choice.path);
            return;
          }
        } catch (error) {
          state.error = error instanceof Error ? error.message : String(error);
        }
        // Reached after a failure or an existing file, when the dialog stays open for another try.
        state.busy = false;
        draw();
      };
      // Returns a handler instead of running. Any change also drops the confirmation and the
      // error, since both belonged to the earlier choice.
      const change = (apply: () => void) => () => {
        apply();
        state.confirmFor = '';
        state.error = '';
        draw();
      };
      const draw = (): void => {
        // Compares with the current choice, so an answer that arrives after the name was edited
        // does not turn the button into "replace".
        const confirming = state.confirmFor === `${state.folder}\u0000${finalName()}`;
        render(
          html`<style>
              ${STYLE}
            </style>
            <form @submit=${save}>
              <h2>${options.title || this.i18n.t('title')}</h2>
              <fieldset>
                <legend>${this.i18n.t('folderLabel')}</legend>
                ${locations.map(
                  (l) =>
                    html`<label
                      ><input
                        type="radio"
                        name="kv-save-folder"
                        data-folder=${l.id}
                        .checked=${state.folder === l.id}
                        @change=${change(() => (state.folder = l.id))}
                      />${LOCATION_IDS.includes(l.id) ? this.i18n.t(`locations.${l.id}`) : l.id}<span class="kv-save-path">${l.path}</span></label
                    >`,
                )}
              </fieldset>
              <label class="kv-save-field"
                >${this.i18n.t('fileNameLabel')}
                <input data-file-name required .value=${state.name} @input=${(e: Event) => change(() => (state.name = (e.target as HTMLInputElement).value))()}
              /></label>
              ${options.filters.length
                ? html`<label class="kv-save-field"
                    >${this.i18n.t('fileTypeLabel')}
                    <select data-file-filter @change=${(e: Event) => change(() => (state.filter = (e.target as HTMLSelectElement).selectedIndex))()}>
                      ${options.filters.map((f, i) => html`<option ?selected=${i === state.filter}>${filterLabel(f)}</option>`)}
                    </select></label
                  >`
                : nothing}
              ${confirming ? html`<p data-save-exists>${this.i18n.t('fileExists', { name: finalName() })}</p>` : nothing}
              ${state.error ? html`<p class="kv-save-error" role="alert" data-save-error>${state.error}</p>` : nothing}
              <div class="kv-save-buttons">
                <button type="button" data-action="cancel" @click=${() => finish(undefined)}>${I18n.t('global', 'cancel')}</button>
                <button type="submit" data-action="save" ?disabled=${state.busy || !state.folder || !state.name.trim()}>${confirming ? this.i18n.t('replaceButton') : this.i18n.t('saveButton')}</button>
              </div>
            </form>`,
          host,
        );
      };
      // Escape raises this event; the dialog's own closing is stopped so that `finish` also
      // removes the element and settles the promise.
      host.addEventListener('cancel', (event) => {
        event.preventDefault();
        finish(undefined);
      });
      // The form must exist before the dialog opens, because the file name field is focused right
      // after.
      draw();
      host.showModal();
      host.querySelector<HTMLInputElement>('[data-file-name]')?.focus();
    });
  }
}
