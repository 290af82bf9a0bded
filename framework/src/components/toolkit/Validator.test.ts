/*
 * Runs real validators and groups against a fake editor, so no control has to be drawn. The tests
 * follow a value from the editor through the rules to the message on the editor and the result of
 * the group. They also pin when async rules are asked, when an answer is reused and what a result
 * says while one is still pending.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter';
import type { Editor, ValueChangedEvent } from './Editor';
import { ValidationGroup } from './ValidationGroup';
import { Validator } from './Validator';

/** An editor with a value and a message, nothing drawn. */
function fakeEditor(value: unknown) {
  // `asEditor` casts this object, so the compiler does not notice a missing member; an editor
  // member newly used by `Validator` has to be added here too.
  const editor = {
    value,
    message: null as string | null,
    onValueChanged: new Emitter<ValueChangedEvent<unknown>>(),
    setValidationMessage(message: string | null) {
      editor.message = message;
    },
    change(next: unknown) {
      const previousValue = editor.value;
      // Stored before the event goes out, so a listener that reads `editor.value` already sees the
      // new value.
      editor.value = next;
      editor.onValueChanged.emit({ value: next, previousValue, component: editor as unknown as Editor<unknown> });
    },
  };
  return editor;
}

const asEditor = (e: ReturnType<typeof fakeEditor>) => e as unknown as Editor<unknown>;

describe('Validator and ValidationGroup', () => {
  it('validates on every change and shows the first broken rule', () => {
    const editor = fakeEditor('ok');
    new Validator(asEditor(editor), { rules: [{ type: 'required', message: 'A' }, { type: 'pattern', pattern: /^[a-z]+$/, message: 'B' }] });
    // "1" satisfies `required` and breaks the pattern, hence "B"; the empty text then breaks
    // `required`, hence "A".
    editor.change('1');
    expect(editor.message).toBe('B');
    editor.change('');
    expect(editor.message).toBe('A');
    editor.change('abc');
    expect(editor.message).toBeNull();
  });

  it('is valid only when every validator of the group is', () => {
    const group = new ValidationGroup();
    const a = fakeEditor('x');
    const b = fakeEditor('');
    new Validator(asEditor(a), { rules: [{ type: 'required' }], group, name: 'a' });
    const vb = new Validator(asEditor(b), { rules: [{ type: 'required' }], group, name: 'b' });
    const result = group.validate();
    expect([result.isValid, result.brokenRules.map((r) => r.name)]).toEqual([false, ['b']]);
    // A disposed validator leaves its group, so the empty field of `b` no longer counts and `a`
    // alone decides.
    vb.dispose();
    expect(group.validate().isValid).toBe(true);
    expect(new ValidationGroup().validate().isValid).toBe(true);
  });

  it('waits for async rules, asks once per value and then answers at once', async () => {
    const asked: unknown[] = [];
    const editor = fakeEditor('taken');
    const group = new ValidationGroup();
    new Validator(asEditor(editor), {
      group,
      validateOnValueChange: false,
      rules: [{ type: 'async', message: 'Taken', validationCallback: async ({ value }) => (asked.push(value), value !== 'taken') }],
    });
    // While the answer is outstanding the result is already invalid, so a caller that reads only
    // `isValid` does not go ahead; the verdict comes through `complete`.
    const first = group.validate();
    expect([first.isValid, first.pending]).toEqual([false, true]);
    expect((await first.complete).isValid).toBe(false);
    expect(editor.message).toBe('Taken');
    // "taken" was answered before, so the stored answer is given at once, without a pending state.
    expect(group.validate()).toMatchObject({ isValid: false, pending: false });
    editor.value = 'free';
    expect((await group.validateAsync()).isValid).toBe(true);
    // Three validations but two questions: one for each distinct value.
    expect(asked).toEqual(['taken', 'free']);
    // An empty value passes at once, without waiting for the async rule.
    editor.value = '';
    expect(group.validate()).toMatchObject({ isValid: true, pending: false });
  });

  it('runs async rules only when the synchronous ones hold', async () => {
    let asked = 0;
    const editor = fakeEditor('1');
    const validator = new Validator(asEditor(editor), {
      rules: [{ type: 'pattern', pattern: /^[a-z]+$/ }, { type: 'async', validationCallback: async () => (asked++, true) }],
    });
    // "1" breaks the pattern, so the result is final and the async callback is not called.
    expect(validator.validate()).toMatchObject({ isValid: false, pending: false });
    expect(asked).toBe(0);
  });
});
