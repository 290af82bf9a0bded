import { DropDownButton } from './DropDownButton';
import type { MenuItem } from './MenuItem';
import { ToolkitTexts } from './ToolkitTexts';

export interface ChoosableColumn {
  field: string;
  caption: string;
}

/**
 * The grid's column chooser: a menu of the data columns, each marked shown or hidden, where a
 * click shows or hides that column. The last shown column stays.
 */
export class DataGridColumnChooser {
  readonly button: DropDownButton;

  constructor(
    private readonly columns: readonly ChoosableColumn[],
    private readonly table: { isColumnVisible(field: string): boolean; setColumnVisible(field: string, visible: boolean): void; relayout(): void },
  ) {
    this.button = new DropDownButton({
      icon: 'fa fa-columns',
      hint: ToolkitTexts.get('columnChooser'),
      stylingMode: 'text',
      showArrow: false,
      dropDownPlacement: 'bottom-end',
      items: [],
    });
    this.button.element.dataset.command = 'columnChooser';
    // The marks follow the columns each time the menu opens.
    this.button.button.element.addEventListener('click', () => this.button.setItems(this.items()), { capture: true });
  }

  private items(): MenuItem[] {
    const shown = this.columns.filter((column) => this.table.isColumnVisible(column.field)).length;
    return this.columns.map((column) => {
      const visible = this.table.isColumnVisible(column.field);
      return {
        text: column.caption || column.field,
        icon: visible ? 'fa fa-check-square-o' : 'fa fa-square-o',
        disabled: visible && shown <= 1,
        onClick: () => {
          this.table.setColumnVisible(column.field, !visible);
          this.table.relayout();
        },
      };
    });
  }

  dispose(): void {
    this.button.dispose();
  }
}
