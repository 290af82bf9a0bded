/*
 * Shows the rows of a table parameter as a list inside a form group, with a button below it for a
 * new row. The list works directly on the table's own array of groups, while selecting, adding and
 * the follow-up to a deletion are left to the listener. Row texts come from the name resolver.
 */
import { Button } from '../../components/toolkit/Button';
import type { GroupFormItem } from '../../components/toolkit/FormItem';
import { ListView } from '../../components/toolkit/ListView';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import type { ParameterGroup, TableDiagramParameter } from '../DiagramParameter';
import type { ParameterNameResolver } from './ParameterNameResolver';

const PREFIX = 'view.modelling.parameterEditor';

/** What the entry list asks of its owner. */
export interface ParameterGroupListListener {
  onRowDeleted(table: TableDiagramParameter): void;
  onRowSelected(table: TableDiagramParameter, index: number): void;
  onNewRow(table: TableDiagramParameter): void;
}

/** The entries of a table parameter, one line each by the first column's text, with delete and "New". */
export class ParameterGroupListWidget {
  constructor(
    private readonly listener: ParameterGroupListListener,
    private readonly nameResolver: ParameterNameResolver,
  ) {}

  createTableFormGroupItem(caption: string, table: TableDiagramParameter): GroupFormItem {
    // The list is built only when the form renders the template, so it reads the table's rows at
    // that moment.
    return {
      itemType: 'group',
      caption,
      cssClass: 'parameter-table-group',
      items: [{ template: () => this.createList(table) }],
    };
  }

  private createList(table: TableDiagramParameter): HTMLElement {
    const element = document.createElement('div');
    element.className = 'parameter-group-list';
    const first = table.header?.[0];
    // A missing array is stored on the table before the list receives it; otherwise the list would
    // work on an array the table does not know.
    if (!Array.isArray(table.parameterGroups)) table.parameterGroups = [];
    const list = new ListView<ParameterGroup>({
      // Deleting in the list removes the group from the working copy's own array.
      items: table.parameterGroups,
      // The cell is found by the column's class, not by its position in the group. A row without
      // that cell gives undefined, which the resolver shows as "-".
      displayExpr: (group) => this.nameResolver.resolveTableParameterName(first?.type, group.parameters?.find((cell) => cell.class === first?.class)?.value),
      allowDeleting: true,
      noDataText: I18n.t(PREFIX, 'noGroupParameter'),
      confirmDelete: () => Message.confirm(I18n.t(PREFIX, 'confirmDeleteGroupParameterText'), I18n.t(PREFIX, 'confirmDeleteGroupParameterTitle')),
      onItemDeleted: () => this.listener.onRowDeleted(table),
      onItemClick: ({ index }) => this.listener.onRowSelected(table, index),
    });
    list.appendTo(element);
    const button = new Button({ text: I18n.t(PREFIX, 'newGroupParameterButton'), cssClass: 'parameter-group-new', onClick: () => this.listener.onNewRow(table) });
    button.appendTo(element);
    return element;
  }
}
