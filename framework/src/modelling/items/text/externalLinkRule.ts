import type { PatternRule } from '../../../components/toolkit/ValidationRule';
import { I18n } from '../../../shell/i18n/I18n';
import { TEXT_NODE_EDITOR_TEXTS } from './textNodeTexts';

/** Blank, or beginning (after blanks) with "http://", "https://" or "\\". */
export const EXTERNAL_LINK_PATTERN = /^\s*$|^\s*(https?:\/\/|\\\\)/i;

/** The external link's rule: a web link or a network path; blank removes the link. */
export function externalLinkRule(): PatternRule {
  return { type: 'pattern', pattern: EXTERNAL_LINK_PATTERN, message: I18n.t(TEXT_NODE_EDITOR_TEXTS, 'externalLinkValidationMessage') };
}
