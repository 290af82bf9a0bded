import { ExternalLinkOpener } from '../../../shell/core/ExternalLinkOpener';
import { linkKindOf } from '../../../shell/core/linkKind';
import { Logger } from '../../../shell/core/Logger';
import { Message } from '../../../shell/core/Message';
import { Toast } from '../../../shell/core/Toast';
import { I18n } from '../../../shell/i18n/I18n';
import { TEXT_NODE_EDITOR_TEXTS, TEXT_NODE_TEXTS } from './textNodeTexts';

/**
 * The click on a text node's link glyph: asks whether to open the web link, then hands it to the
 * external link opener. A network path gets the opener's own question and a refused address its
 * notice, so that one click asks at most once. A failure to open is logged and told in a notice.
 */
export async function openTextNodeLink(link: string): Promise<void> {
  const address = link.trim();
  try {
    if (linkKindOf(address) === 'web') {
      const question = I18n.tHtml(TEXT_NODE_EDITOR_TEXTS, 'externalLinkPopupText', { link: address });
      if (!(await Message.confirm(question))) return;
    }
    await ExternalLinkOpener.openLinkExternal(address);
  } catch (error) {
    Logger.info('Failed to open link ' + address + ', reason ' + (error instanceof Error ? error.message : String(error)));
    Toast.error(I18n.t(TEXT_NODE_TEXTS, 'externalLinkFailedToOpen', { link: address }));
  }
}
