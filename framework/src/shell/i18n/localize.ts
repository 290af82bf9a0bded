import { I18nWrapper } from './I18nWrapper';

export const LOCALIZE_ATTRIBUTE = 'data-i18n';

/** Gives every element marked data-i18n (the root included) the text of its key path in "common". */
export function localize(root: Element): void {
  const service = I18nWrapper.get();
  const marked = [root, ...Array.from(root.querySelectorAll(`[${LOCALIZE_ATTRIBUTE}]`))];
  for (const element of marked) {
    const key = element.getAttribute(LOCALIZE_ATTRIBUTE);
    if (key) element.textContent = service.t(key);
  }
}
