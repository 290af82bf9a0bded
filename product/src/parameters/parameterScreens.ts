import type { AppLogo } from '../../../framework/src/components/app/logo/AppLogo';
import type { ModellingView } from '../../../framework/src/modelling/view/ModellingView';
import { Toast } from '../../../framework/src/shell/core/Toast';

/**
 * The page element of a parameter screen opened over the modelling screen: its id from the view
 * id, and a header of the title (plain text) and the small app logo; classes `<prefix>-header`
 * and `<prefix>-title`.
 */
export function parameterScreenElement(viewId: string, cssClass: string, prefix: string, titleText: string, logo: AppLogo): HTMLElement {
  const element = document.createElement('div');
  element.id = viewId.slice(1);
  element.className = `view ${cssClass}`;
  const header = document.createElement('div');
  header.className = `${prefix}-header`;
  const title = document.createElement('h2');
  title.className = `${prefix}-title`;
  title.textContent = titleText;
  header.append(title, logo.createImage('small'));
  element.append(header);
  return element;
}

/**
 * Runs `write` once the modelling screen is shown again and saves its changes; when it could not
 * be opened, nothing is written and the notice shows.
 */
export async function afterModellingScreenOpened(modellingView: Pick<ModellingView, 'whenOpened' | 'isListening'>, notAppliedText: () => string, write: () => void): Promise<void> {
  await modellingView.whenOpened();
  if (!modellingView.isListening()) {
    Toast.error(notAppliedText());
    return;
  }
  write();
}
