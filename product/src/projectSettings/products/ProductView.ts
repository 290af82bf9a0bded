import { inject, injectable } from 'inversify';
import type { Product } from '../../../../framework/database/entity/Product';
import type { Project } from '../../../../framework/database/entity/Project';
import type { DataGrid } from '../../../../framework/src/components/toolkit/DataGrid';
import type { DataGridOptions } from '../../../../framework/src/components/toolkit/DataGridOptions';
import { loadDataGridModule } from '../../../../framework/src/projects/overview/LocalProjectsGrid';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import type { ProjectSettingsTab, ProjectSettingsTabProperties } from '../../../../framework/src/projects/settings/ProjectSettingsTab';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Uuid } from '../../../../framework/src/shell/core/Uuid';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { ProductChangeHandler } from './ProductChangeHandler';
import { ProductNameRules } from './ProductNameRules';

const TEXTS = 'view.projectSettings.products';

/** One row of the grid; `product` is absent only while a new row is being entered. */
interface ProductRow {
  referenceId?: string;
  name: string;
  product?: Product;
}

const rowOf = (product: Product): ProductRow => ({ referenceId: product.referenceId, name: product.name, product });

/**
 * The Product names tab: the open project's products in a grid with row editing. Each add,
 * rename and delete is stored at once through `ProductChangeHandler`; after a failed store the
 * grid is built again from what is stored.
 */
@injectable()
export class ProductView implements ProjectSettingsTab {
  static readonly TAB_ID = Uuid.create();

  private grid: DataGrid<ProductRow> | undefined;
  /** Counts creations, so a creation that waited for the grid's library while another began draws nothing. */
  private creation = 0;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ProductChangeHandler) private readonly changes: ProductChangeHandler,
  ) {}

  get properties(): ProjectSettingsTabProperties {
    return { id: ProductView.TAB_ID, name: I18n.t(TEXTS, 'productsTab'), icon: 'product', sortIndex: 3000 };
  }

  create(container: HTMLElement): void {
    this.grid?.dispose();
    this.grid = undefined;
    container.replaceChildren();
    const creation = ++this.creation;
    const project = this.projectContext.project;
    if (!project) return;
    loadDataGridModule()
      .then(({ DataGrid }) => {
        if (creation !== this.creation || !container.isConnected) return;
        this.grid = new DataGrid<ProductRow>(this.gridOptions(project, container));
        this.grid.appendTo(container);
      })
      .catch((error: unknown) => Logger.error('Unable to draw the product names', error));
  }

  private gridOptions(project: Project, container: HTMLElement): DataGridOptions<ProductRow> {
    // A failed store leaves the project's list as stored; the grid shows it again if it is still shown.
    const rebuild = () => {
      if (this.grid?.element.parentElement === container) this.create(container);
    };
    return {
      id: 'products-grid',
      dataSource: (project.products ?? []).map(rowOf),
      keyExpr: 'referenceId',
      width: '100%',
      showRowLines: true,
      noDataText: I18n.t(TEXTS, 'noProductsYet'),
      columns: [
        { dataField: 'name', caption: I18n.t(TEXTS, 'productName'), sortOrder: 'asc', validationRules: ProductNameRules.editorRules() },
        { type: 'commands', width: 96, allowResizing: false },
      ],
      editing: {
        mode: 'row',
        allowAdding: true,
        allowUpdating: true,
        allowDeleting: true,
        icons: { edit: 'fa fa-pencil fa-lg', delete: 'fa fa-trash fa-lg', save: 'fa fa-save fa-lg', cancel: 'fa fa-times fa-lg' },
      },
      onInitNewRow: ({ data }) => {
        data.name = '';
      },
      onRowInserting: async ({ data }) => {
        const product = await this.changes.add(project, data.name, rebuild);
        if (!product) return true;
        Object.assign(data, rowOf(product));
        return false;
      },
      onRowUpdating: ({ newData }) => newData.name !== undefined && !this.changes.mayRename(project, newData.name),
      onRowUpdated: ({ data }) => {
        if (data.product) void this.changes.rename(project, data.product, data.name, rebuild);
      },
      onRowRemoving: ({ data }) => !data.product || !this.changes.mayDelete(project, data.product),
      onRowRemoved: ({ data }) => {
        if (data.product) void this.changes.delete(project, data.product, rebuild);
      },
    };
  }
}
