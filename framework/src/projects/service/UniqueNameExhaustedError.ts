import { I18n } from '../../shell/i18n/I18n';

/** No free name was found: every candidate up to the limit of tries is taken. The message is in the current language. */
export class UniqueNameExhaustedError extends Error {
  constructor(
    readonly baseName: string,
    readonly tries: number,
  ) {
    super(I18n.t('error.uniqueNameExhaustedError', 'noFreeName', { name: baseName, tries }));
    this.name = 'UniqueNameExhaustedError';
  }
}
