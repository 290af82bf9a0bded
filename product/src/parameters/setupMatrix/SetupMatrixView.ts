import { inject, injectable } from 'inversify';
import { AppLogo } from '../../../../framework/src/components/app/logo/AppLogo';
import { Button } from '../../../../framework/src/components/toolkit/Button';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import type { DataGridColumn } from '../../../../framework/src/components/toolkit/DataGridOptions';
import { ModellingView } from '../../../../framework/src/modelling/view/ModellingView';
import { DurationFormatValidationRule } from '../../../../framework/src/parameters/duration/DurationFormatValidationRule';
import { durationText, readDurationText } from '../../../../framework/src/parameters/duration/DurationFieldValue';
import { ParameterNameResolver } from '../../../../framework/src/parameters/editor/ParameterNameResolver';
import { Message } from '../../../../framework/src/shell/core/Message';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { PageRegions } from '../../../../framework/src/shell/views/PageRegions';
import { Router } from '../../../../framework/src/shell/views/Router';
import { View, type ViewParameters } from '../../../../framework/src/shell/views/View';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { parameterScreenElement } from '../parameterScreens';
import type { SetupMatrixRow, SetupTimeMatrixValue } from './setupMatrixValue';
import './setupMatrixView.css';

const TEXTS = 'view.modelling.setupTimeMatrix';
const SOURCE = 'sourceProductId';

/** What the matrix screen is opened with. */
export interface SetupMatrixViewParameters {
  data: { matrix: SetupMatrixRow[] };
  itemName: string;
  onResult: (value: SetupTimeMatrixValue) => void;
}

/** A grid row: the source product, and each target's duration as text under the target's id. */
type MatrixGridRow = Record<string, string>;

/**
 * The screen of a setup time matrix ("#setup-matrix-view"): one row and one column per product,
 * the durations as text checked as durations, the diagonal not editable. Apply hands the matrix
 * back, rounded as shown; Delete hands back a simple setup time of 0 s; Cancel hands back nothing.
 * Each opening builds the screen afresh, and leaving removes it.
 */
@injectable()
export class SetupMatrixView extends View {
  static readonly VIEW_ID = '#setup-matrix-view';

  private element?: HTMLElement;
  private grid?: DataGrid<MatrixGridRow>;
  private opening = 0;

  constructor(
    @inject(AppLogo) private readonly logo: AppLogo,
    @inject(DurationFormatValidationRule) private readonly durationRule: DurationFormatValidationRule,
    @inject(ParameterNameResolver) private readonly names: ParameterNameResolver,
  ) {
    super();
  }

  getViewId(): string {
    return SetupMatrixView.VIEW_ID;
  }

  override viewOpened(params?: ViewParameters): void {
    this.remove();
    const { data, itemName, onResult } = params as unknown as SetupMatrixViewParameters;
    const matrix = data?.matrix ?? [];
    const element = parameterScreenElement(SetupMatrixView.VIEW_ID, 'setup-matrix-screen', 'setup-matrix', KavelonI18n.t(TEXTS, 'setupTimeMatrixDialogTitle', { itemName }), this.logo);
    const gridHolder = document.createElement('div');
    gridHolder.className = 'setup-matrix-grid';
    const note = document.createElement('p');
    note.className = 'setup-matrix-note';
    note.textContent = KavelonI18n.t(TEXTS, 'staticFormulaCalculationNote');
    const buttons = document.createElement('div');
    buttons.className = 'setup-matrix-buttons';
    const end = document.createElement('div');
    end.className = 'setup-matrix-buttons-end';
    new Button({ text: KavelonI18n.t(TEXTS, 'removeSetupMatrix'), type: 'danger', cssClass: 'setup-matrix-delete', onClick: () => this.deleteMatrix(onResult) }).appendTo(buttons);
    new Button({ text: I18n.t('global', 'cancel'), cssClass: 'setup-matrix-cancel', onClick: () => this.leave() }).appendTo(end);
    new Button({ text: I18n.t('global', 'apply'), type: 'default', cssClass: 'setup-matrix-apply', onClick: () => this.apply(matrix, onResult) }).appendTo(end);
    buttons.append(end);
    element.append(gridHolder, note, buttons);
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;
    void this.showGrid(++this.opening, matrix, gridHolder);
  }

  override viewClosed(): void {
    this.remove();
  }

  /** The grid comes with its own module, which is loaded when it is first shown. */
  private async showGrid(opening: number, matrix: readonly SetupMatrixRow[], holder: HTMLElement): Promise<void> {
    const { DataGrid } = await import('../../../../framework/src/components/toolkit/DataGrid');
    if (opening !== this.opening) return;
    const productName = (id: string) => this.names.resolveTableParameterName('product', id);
    const columns: DataGridColumn<MatrixGridRow>[] = [
      { dataField: SOURCE, caption: KavelonI18n.t(TEXTS, 'productHeader'), width: 200, minWidth: 100, allowEditing: false, cssClass: 'setup-matrix-product', format: (id) => productName(String(id)) },
      ...matrix.map((row): DataGridColumn<MatrixGridRow> => ({
        dataField: row.sourceProductId,
        caption: productName(row.sourceProductId),
        // Room for a whole duration text; the grid scrolls sideways when the products need more.
        minWidth: 120,
        validationRules: [this.durationRule.getValidationRule()],
        format: (value) => (value === undefined || value === null ? '-' : String(value)),
      })),
    ];
    this.grid = new DataGrid<MatrixGridRow>({
      dataSource: matrix.map((row) => ({ [SOURCE]: row.sourceProductId, ...Object.fromEntries(row.setupTimes.map((time) => [time.targetProductId, durationText(time.duration)])) })),
      keyExpr: SOURCE,
      columns,
      height: 'fill',
      allowSorting: false,
      editing: { mode: 'cell', allowUpdating: true },
      // The diagonal: a product has no setup time to itself.
      onEditingStart: ({ row, column }) => row[SOURCE] === column,
    });
    this.grid.appendTo(holder);
    holder.dataset.ready = 'true';
  }

  /** Saves the open edit and checks every cell; hands the matrix back only when all hold. */
  private async apply(opened: readonly SetupMatrixRow[], onResult: SetupMatrixViewParameters['onResult']): Promise<void> {
    const grid = this.grid;
    if (!grid || !(await grid.saveEditData()) || !grid.validate().isValid) return;
    const products = opened.map((row) => row.sourceProductId);
    const rows = grid.dataSource.map((row) => ({
      sourceProductId: row[SOURCE]!,
      setupTimes: products.filter((id) => id !== row[SOURCE]).map((id) => ({ targetProductId: id, duration: readDurationText(row[id] ?? '') })),
    }));
    this.leave();
    onResult({ matrix: rows });
  }

  private async deleteMatrix(onResult: SetupMatrixViewParameters['onResult']): Promise<void> {
    if (!(await Message.confirm(KavelonI18n.t(TEXTS, 'confirmSetupMatrixDeletionText')))) return;
    this.leave();
    onResult({ simple: { duration: 0 } });
  }

  private leave(): void {
    Router.get().navigateTo(ModellingView.VIEW_ID);
  }

  private remove(): void {
    this.opening++;
    this.grid?.dispose();
    this.grid = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
