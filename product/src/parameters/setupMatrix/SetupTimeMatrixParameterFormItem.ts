/*
 * Builds the form field for a setup time, which holds either a simple duration or a matrix between
 * products. The field keeps its own current value and redraws itself when that value changes form.
 * Typing a duration goes straight to the form's data, while a matrix is edited on a separate
 * screen whose result comes back through a callback, after the modelling screen is open again.
 * That callback then updates the field, the change report and the context's parameter together.
 */
import { inject, injectable } from 'inversify';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { FormItemTemplateContext, SimpleFormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import type { DurationFieldValue } from '../../../../framework/src/parameters/duration/DurationFieldValue';
import { DurationFormItemTemplate } from '../../../../framework/src/parameters/duration/DurationFormItemTemplate';
import { DefaultFormItem, initialValue } from '../../../../framework/src/parameters/editor/DefaultFormItem';
import type { ParameterFormItemContext } from '../../../../framework/src/parameters/ParameterFormItemContext';
import { Router } from '../../../../framework/src/shell/views/Router';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { afterModellingScreenOpened } from '../parameterScreens';
import type { SetupTimeMatrixFieldBuilder } from './SetupTimeMatrixParameterDefinition';
import { SetupMatrixView, type SetupMatrixViewParameters } from './SetupMatrixView';
import { createSetupMatrix, isMatrixValue, simpleSetupTime, tableProductIds, type SetupMatrixProductTable, type SetupTimeMatrixValue } from './setupMatrixValue';

const TEXTS = 'view.modelling.setupTimeMatrix';

/** The value as the field keeps it: a copy, in one of the two forms (simple 0 s for anything else). */
function startValue(value: unknown): SetupTimeMatrixValue {
  // The copy keeps edits in the field from reaching the object it started from. The matrix form is
  // tested first, so the simple form is tried only for the rest.
  if (isMatrixValue(value)) return JSON.parse(JSON.stringify(value)) as SetupTimeMatrixValue;
  const simple = simpleSetupTime(value);
  return { simple: simple ? (JSON.parse(JSON.stringify(simple)) as NonNullable<ReturnType<typeof simpleSetupTime>>) : { duration: 0 } };
}

/**
 * The editor field of a setup time: the duration field with "Create setup matrix" for a simple
 * value, "Show setup matrix" for a matrix. The matrix screen opens over the modelling screen, and
 * its result is handed to the field once the modelling screen saves changes again.
 */
@injectable()
export class SetupTimeMatrixParameterFormItem implements SetupTimeMatrixFieldBuilder {
  constructor(
    @inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem,
    @inject(DurationFormItemTemplate) private readonly durationTemplate: DurationFormItemTemplate,
    @inject(ModellingView) private readonly modellingView: ModellingView,
  ) {}

  create(context: ParameterFormItemContext): SimpleFormItem {
    const { dataField, label, validationRules } = this.defaultFormItem.create(context);
    // Kept outside the template, so a template run again starts from the latest value and not from
    // the initial one.
    let value = startValue(initialValue(context));
    return {
      dataField,
      label,
      validationRules,
      template: (data) => {
        const holder = document.createElement('div');
        holder.className = 'setup-matrix-field';
        // Does not redraw: the duration field the user is typing in stays in place, and a simple
        // value remains simple here.
        const setValue = (changed: SetupTimeMatrixValue) => {
          value = changed;
          data.setValue(changed);
        };
        // Clears the holder first, since it runs again on the same element after a matrix result;
        // otherwise the duration field would remain beside the new button.
        const draw = () => {
          holder.replaceChildren();
          if (isMatrixValue(value)) {
            new Button({ text: KavelonI18n.t(TEXTS, 'showSetupTimeMatrixButton'), cssClass: 'setup-matrix-show', onClick: () => this.openMatrix(context, onResult) }).appendTo(holder);
            return;
          }
          holder.append(this.durationField(data, context, label, value.simple, setValue));
          new Button({ text: KavelonI18n.t(TEXTS, 'createSetupTimeMatrixButton'), stylingMode: 'text', cssClass: 'setup-matrix-create', onClick: () => this.openMatrix(context, onResult) }).appendTo(holder);
        };
        // The screen's result is written at once, also while another field of the form is invalid.
        const onResult = (result: SetupTimeMatrixValue) => {
          // Set before the redraw below, which picks the button or the duration field from it.
          // Deleting the matrix returns a simple 0 s, so the duration field comes back.
          value = result;
          // With a change report the form's own data is not set here; that is the fallback for a
          // context without one.
          if (context.reportChange) context.reportChange(result);
          else data.setValue(result);
          // Keeps the context's parameter in step, so it does not go on holding the value from
          // before the screen was opened.
          if (context.diagramParameter) context.diagramParameter.value = result;
          draw();
        };
        // Hands the form the normalised value before anything is drawn: a parameter without a
        // value becomes a simple duration of 0 even if the user touches nothing.
        data.setValue(value);
        draw();
        return holder;
      },
    };
  }

  private durationField(data: FormItemTemplateContext, context: ParameterFormItemContext, label: string, simple: NonNullable<ReturnType<typeof simpleSetupTime>>, setValue: (value: SetupTimeMatrixValue) => void): HTMLElement {
    // Translates the stored form into the one the duration field uses. Stopwatch data is passed
    // when either part exists, so a remark without records arrives with an empty record list; with
    // neither, the key is left out.
    const value: DurationFieldValue = {
      durationInSec: typeof simple.duration === 'number' ? simple.duration : null,
      ...(simple.stopwatchRecords || simple.stopwatchRemark !== undefined ? { stopwatch: { records: [...(simple.stopwatchRecords ?? [])], remark: simple.stopwatchRemark ?? '' } } : {}),
    };
    return this.durationTemplate.createTemplate({
      parameterName: label,
      data,
      toolboxParameter: context.toolboxParameter,
      value,
      // The way back: a cleared duration arrives as null and is stored as 0, and the records are
      // copied so that the value does not share them with the duration field.
      onValueChanged: ({ durationInSec, stopwatch }) =>
        setValue({
          simple: {
            duration: durationInSec ?? 0,
            ...(stopwatch ? { stopwatchRecords: stopwatch.records.map((record) => ({ ...record })), stopwatchRemark: stopwatch.remark } : {}),
          },
        }),
    });
  }

  /** Opens the screen over the node's current matrix, or a new one of the working copy's products. */
  private openMatrix(context: ParameterFormItemContext, onResult: (value: SetupTimeMatrixValue) => void): void {
    const definition = context.toolboxParameter;
    // Read from the node itself and not from the working copy, unlike the product table below.
    const records = (context.node.data as Record<string, unknown>)[DiagramItem.PARAMETERS];
    const stored = Array.isArray(records) ? (records as { class?: string; value?: unknown }[]).find((record) => record?.class === definition.class)?.value : undefined;
    let data;
    // An existing matrix is shown with the products it already has; the table is consulted only
    // when a new one is made. The copy keeps the screen apart from the node's data.
    if (isMatrixValue(stored)) data = JSON.parse(JSON.stringify(stored)) as { matrix: [] };
    else {
      // Names the table parameter and its product column. Both lookups tolerate a missing
      // definition, so the groups may be undefined here.
      const table = definition.customData as SetupMatrixProductTable | undefined;
      const parameters = (context.item[DiagramItem.PARAMETERS] ?? []) as { class: string; parameterGroups?: [] }[];
      const groups = parameters.find((parameter) => parameter.class === table?.productTableParameterClass)?.parameterGroups;
      data = createSetupMatrix(tableProductIds(groups, table?.productParameterClass ?? ''));
    }
    const params: SetupMatrixViewParameters = {
      data,
      itemName: String(context.item[DiagramItem.NAME] ?? ''),
      // The screen starts navigating away before it calls this and does not wait for the result,
      // hence the discarded promise. Cancel never calls it, so the field then keeps its value.
      onResult: (result) => void this.handOver(result, onResult),
    };
    Router.get().navigateTo(SetupMatrixView.VIEW_ID, params as unknown as Record<string, unknown>, true);
  }

  /** The result counts only once the modelling screen saves changes again; else nothing is written. */
  private handOver(result: SetupTimeMatrixValue, onResult: (value: SetupTimeMatrixValue) => void): Promise<void> {
    // The message is passed as a function, so its text is looked up only if it is asked for.
    return afterModellingScreenOpened(this.modellingView, () => KavelonI18n.t(TEXTS, 'setupMatrixNotApplied'), () => onResult(result));
  }
}
