/*
 * Shows a production plan as an editable grid on a screen of its own and returns the edited plan
 * through a callback. Opening turns the plan into grid rows and puts the title and buttons on the
 * page at once, while the products and the grid module load in the background. Apply turns the
 * rows back into a plan, leaves for the modelling screen and then calls the callback. A counter
 * raised on opening and removal lets a late load notice that its screen is gone.
 */
import { inject, injectable } from 'inversify';
import { AppLogo } from '../../../../framework/src/components/app/logo/AppLogo';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import { DurationFormatValidationRule } from '../../../../framework/src/parameters/duration/DurationFormatValidationRule';
import { ProductRepository } from '../../../../framework/src/persistence/repository/ProductRepository';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { PageRegions } from '../../../../framework/src/shell/views/PageRegions';
import { Router } from '../../../../framework/src/shell/views/Router';
import { View, type ViewParameters } from '../../../../framework/src/shell/views/View';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { parameterScreenElement } from '../parameterScreens';
import { PLAN_TEXTS } from './ScheduleBoxPlanParameterFormItem';
import { shownDuration, toGridRows, withGridRows, type PlanGridRow, type ScheduleBoxPlanValue } from './scheduleBoxPlanValue';
import './scheduleBoxPlanView.css';

/** What the plan screen is opened with. */
export interface ScheduleBoxPlanViewParameters {
  /**
   * Also the base for the result: the edited rows are merged into it by `withGridRows`.
   */
  data: ScheduleBoxPlanValue;
  itemName: string;
  /**
   * Called at most once per successful Apply, after navigation back to the modelling screen has
   * been started.
   */
  onResult: (value: ScheduleBoxPlanValue) => void;
}

/**
 * The screen of a production plan ("#production-plan-view"): a grid of product, quantity and
 * duration rows that can be added, edited, deleted and reordered by dragging. Apply checks every
 * row and hands the plan back; Cancel hands back nothing. Each opening builds the screen afresh,
 * and leaving removes it.
 */
@injectable()
export class ScheduleBoxPlanView extends View {
  /**
   * `parameterScreenElement` cuts off the leading '#', so the element's id is
   * 'production-plan-view'.
   */
  static readonly VIEW_ID = '#production-plan-view';

  private element?: HTMLElement;
  private grid?: DataGrid<PlanGridRow>;
  private rows: PlanGridRow[] = [];
  /**
   * Number of the current opening. On a new view, opening raises it to 1 in `remove` and then to
   * 2, which `showGrid` keeps; leaving makes it 3, so a load still running as 2 gives up.
   */
  private opening = 0;

  constructor(
    @inject(AppLogo) private readonly logo: AppLogo,
    @inject(DurationFormatValidationRule) private readonly durationRule: DurationFormatValidationRule,
    @inject(ProductRepository) private readonly products: ProductRepository,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {
    super();
  }

  getViewId(): string {
    return ScheduleBoxPlanView.VIEW_ID;
  }

  override viewOpened(params?: ViewParameters): void {
    // Clears what an earlier opening left, so two screens with the same id never stand side by
    // side.
    this.remove();
    const { data, itemName, onResult } = params as unknown as ScheduleBoxPlanViewParameters;
    this.rows = toGridRows(data);
    const element = parameterScreenElement(ScheduleBoxPlanView.VIEW_ID, 'production-plan-view', 'production-plan', KavelonI18n.t(PLAN_TEXTS, 'scheduleBoxPlanDialogTitle', { itemName }), this.logo);
    const content = document.createElement('div');
    content.className = 'production-plan-content';
    const gridHolder = document.createElement('div');
    gridHolder.className = 'production-plan-grid';
    content.append(gridHolder);
    const buttons = document.createElement('div');
    buttons.className = 'production-plan-button-bar';
    new Button({ text: I18n.t('global', 'cancel'), cssClass: 'production-plan-cancel', onClick: () => this.leave() }).appendTo(buttons);
    new Button({ text: I18n.t('global', 'apply'), type: 'default', cssClass: 'production-plan-apply', onClick: () => this.apply(data, onResult) }).appendTo(buttons);
    element.append(content, buttons);
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;
    // Not awaited, so title and buttons show while the grid loads. A failed load is only logged,
    // and Apply then does nothing because there is no grid.
    void this.showGrid(++this.opening, gridHolder).catch((error: unknown) => Logger.error('Unable to show the production plan', error));
  }

  override viewClosed(): void {
    this.remove();
  }

  /** The grid comes with its own module, which is loaded when it is first shown. */
  private async showGrid(opening: number, holder: HTMLElement): Promise<void> {
    const project = this.projectContext.project;
    // Without an open project the product column has nothing to choose from.
    const products = project ? await this.products.getProducts(project) : [];
    const { DataGrid } = await import('../../../../framework/src/components/toolkit/DataGrid');
    // Checked after the last await: if the screen was closed or reopened meanwhile, a grid built
    // now would land in a removed element and replace the current one in `this.grid`.
    if (opening !== this.opening) return;
    let adding: PlanGridRow | undefined;
    this.grid = new DataGrid<PlanGridRow>({
      dataSource: this.rows,
      columns: [
        {
          dataField: 'productId',
          caption: KavelonI18n.t(PLAN_TEXTS, 'productColumn'),
          minWidth: 90,
          lookup: { items: products.map((product) => ({ referenceId: product.referenceId, name: product.name })), valueExpr: 'referenceId', displayExpr: 'name' },
          validationRules: [{ type: 'required' }],
        },
        { dataField: 'quantity', caption: KavelonI18n.t(PLAN_TEXTS, 'quantityColumn'), dataType: 'number', width: 100 },
        { dataField: 'duration', caption: KavelonI18n.t(PLAN_TEXTS, 'durationColumn'), validationRules: [this.durationRule.getValidationRule()], width: 120 },
      ],
      allowSorting: false,
      editing: { mode: 'cell', allowAdding: true, allowUpdating: true, allowDeleting: true },
      rowDragging: { onDragStarting: (row) => row === adding },
      onInitNewRow: ({ data }) => {
        // Remembers the row being added, which the drag handler above compares with; it is
        // forgotten once the row is inserted.
        adding = data;
        // A plan that already uses durations starts new rows without a quantity. With durations ''
        // and ' ' the new row gets 1; as soon as one row has a non-blank duration it gets null.
        data.quantity = this.rows.some((row) => (row.duration ?? '').trim() !== '') ? null : 1;
        data.duration = '';
      },
      onRowInserting: ({ data }) => {
        data.duration = shownDuration(data.duration);
      },
      onRowInserted: () => (adding = undefined),
      onRowUpdating: ({ newData }) => {
        // Touches the duration only when the edit contains it, so changing a quantity does not add
        // a duration to the update.
        if ('duration' in newData) newData.duration = shownDuration(newData.duration);
      },
    });
    this.grid.appendTo(holder);
    // Set last, so the mark appears only when the grid is in place.
    holder.dataset.ready = 'true';
  }

  /** Saves the open edit and checks every row; hands the plan back only when all hold. */
  private async apply(data: ScheduleBoxPlanValue, onResult: ScheduleBoxPlanViewParameters['onResult']): Promise<void> {
    const grid = this.grid;
    // The open cell must be saved before validation, or its latest input would not be checked. The
    // local `grid` stays usable across the await even if `remove` clears the field.
    if (!grid || !(await grid.saveEditData()) || !grid.validate().isValid) return;
    // Taken before leaving, because closing the view disposes the grid.
    const value = withGridRows(data, grid.dataSource);
    this.leave();
    // Comes after `leave`, since the receiver in `ScheduleBoxPlanParameterFormItem` waits for the
    // modelling screen to open before it writes.
    onResult(value);
  }

  private leave(): void {
    Router.get().navigateTo(ModellingView.VIEW_ID);
  }

  private remove(): void {
    // Raised even when no grid exists yet, which is what stops a load in progress. The rest
    // tolerates missing parts, so running twice does no harm.
    this.opening++;
    this.grid?.dispose();
    this.grid = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
