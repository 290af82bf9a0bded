import { describe, expectTypeOf, it } from 'vitest';
import type { Form, FormOptions } from './Form';
import type { FieldDataChangedEvent, FormItem } from './FormItem';

// The compiler is the test here: each @ts-expect-error line must be refused by `npm run typecheck`.

interface Settings {
  count: number | null;
  mode: string | null;
  note?: string;
}

describe('form typing', () => {
  it('takes for a field only the options of its editor type', () => {
    const items: FormItem<Settings>[] = [
      { dataField: 'count', editorType: 'numberBox', editorOptions: { min: 0, max: 6, showSpinButtons: true } },
      { dataField: 'mode', editorType: 'selectBox', editorOptions: { items: ['a', 'b'], searchEnabled: true } },
      { dataField: 'note', editorOptions: { maxLength: 40 } },
      { itemType: 'group', items: [{ dataField: 'note', editorType: 'textArea', editorOptions: { autoResize: true } }] },
      // @ts-expect-error a number box has no maximum length
      { dataField: 'count', editorType: 'numberBox', editorOptions: { maxLength: 3 } },
      // @ts-expect-error a field without an editor type is a text box, which has no minimum
      { dataField: 'note', editorOptions: { min: 0 } },
      // @ts-expect-error a select box needs its items
      { dataField: 'mode', editorType: 'selectBox', editorOptions: { searchEnabled: true } },
      // @ts-expect-error a number box's value is a number
      { dataField: 'count', editorType: 'numberBox', editorOptions: { value: '3' } },
      // @ts-expect-error no such editor type
      { dataField: 'mode', editorType: 'colorBox' },
      // @ts-expect-error the data has no field of that name
      { dataField: 'cuont', editorType: 'numberBox' },
      // @ts-expect-error in a group too
      { itemType: 'group', items: [{ dataField: 'nope' }] },
    ];
    expectTypeOf(items).toEqualTypeOf<FormItem<Settings>[]>();
  });

  it('types the form data, its changes and its updates by the data type', () => {
    expectTypeOf<Form<Settings>['formData']>().toEqualTypeOf<Settings>();
    expectTypeOf<FieldDataChangedEvent<Settings>>().toEqualTypeOf<
      | { dataField: 'count'; value: number | null; form: Form<Settings> }
      | { dataField: 'mode'; value: string | null; form: Form<Settings> }
      | { dataField: 'note'; value: string | undefined; form: Form<Settings> }
    >();
    const options: FormOptions<Settings> = {
      // @ts-expect-error the count is a number
      formData: { count: 'three', mode: null },
      items: [],
    };
    const misuse = (form: Form<Settings>) => {
      // @ts-expect-error the count is a number
      form.formData.count = 'three';
      // @ts-expect-error the mode is text
      form.updateData('mode', 3);
      // @ts-expect-error the data has no field of that name
      form.setFieldVisible('cuont', false);
    };
    expectTypeOf(options.onSubmit).parameter(0).toEqualTypeOf<Settings>();
    expectTypeOf(misuse).returns.toBeVoid();
  });
});
