import type { ValueChangedEvent } from '../../components/toolkit/Editor';
import type { TextValueChangedHandler } from '../../components/toolkit/TextEditorDefaults';
import type { InvalidXmlCharacterReplacer } from '../../utilities/InvalidXmlCharacterReplacer';

/**
 * The default value-changed behaviour of the text controls: a new value loses the characters XML
 * forbids or discourages and its outer white space. Writing the cleaned value back changes the
 * value once more; that value is clean, so the second round leaves it alone.
 */
export function textControlCleaning(replacer: InvalidXmlCharacterReplacer): TextValueChangedHandler {
  return (event: ValueChangedEvent<string>) => {
    const value = event.value;
    if (value === null || value === undefined) return;
    const cleaned = replacer.removeInvalidChars(value).trim();
    if (cleaned !== value) event.component.value = cleaned;
  };
}
