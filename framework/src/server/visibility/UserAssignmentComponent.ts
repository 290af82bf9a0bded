import { injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import { I18n } from '../../shell/i18n/I18n';
import type { ServerUser } from '../account/ServerUser';

const TEXTS = 'project.view.projectAuthorization.userAssignment';

/** The two lists of the user assignment; the component moves rows between them in place. */
export interface UserAssignmentData {
  assignedUsers: ServerUser[];
  unassignedUsers: ServerUser[];
}

/**
 * Two grids, the users without and the users with the grant, and the buttons that move the
 * selected rows from one to the other; moved rows go to the end of the other list.
 */
@injectable()
export class UserAssignmentComponent {
  /** Called after every move with the assigned users. */
  onAssignmentChanged: (assignedUsers: ServerUser[]) => void = () => {};

  private data: UserAssignmentData = { assignedUsers: [], unassignedUsers: [] };
  private unassignedGrid: DataGrid<ServerUser> | undefined;
  private assignedGrid: DataGrid<ServerUser> | undefined;
  private assignButton: Button | undefined;
  private withdrawButton: Button | undefined;
  private creation = 0;

  /** Draws the assignment into the container once the grid's library is loaded. */
  async create(container: HTMLElement, data: UserAssignmentData): Promise<void> {
    this.dispose();
    const creation = ++this.creation;
    // The grid's library needs a page; it loads with the first screen that shows a grid.
    const { DataGrid } = await import('../../components/toolkit/DataGrid');
    if (creation !== this.creation) return;
    this.data = data;
    const element = document.createElement('div');
    element.className = 'user-assignment';
    const buttons = document.createElement('div');
    buttons.className = 'user-assignment-buttons';
    const grid = (key: 'assignedUsers' | 'unassignedUsers', rows: ServerUser[], selectionChanged: () => void) =>
      new DataGrid<ServerUser>({
        cssClass: `user-assignment-grid user-assignment-${key === 'assignedUsers' ? 'assigned' : 'unassigned'}`,
        dataSource: rows,
        keyExpr: 'id',
        columns: [{ dataField: 'name', caption: I18n.t(TEXTS, key) }],
        allowSorting: false,
        filterRow: true,
        height: 300,
        selection: { mode: 'multiple' },
        onSelectionChanged: selectionChanged,
      });
    this.unassignedGrid = grid('unassignedUsers', data.unassignedUsers, () => this.selected(this.unassignedGrid, this.assignedGrid, this.assignButton));
    this.assignedGrid = grid('assignedUsers', data.assignedUsers, () => this.selected(this.assignedGrid, this.unassignedGrid, this.withdrawButton));
    this.assignButton = this.button('assign-users-button', 'fa fa-arrow-right', () => this.move(this.unassignedGrid, data.unassignedUsers, data.assignedUsers));
    this.withdrawButton = this.button('withdraw-users-button', 'fa fa-arrow-left', () => this.move(this.assignedGrid, data.assignedUsers, data.unassignedUsers));
    this.assignButton.appendTo(buttons);
    this.withdrawButton.appendTo(buttons);
    // The grids lay out their columns once they are in the page.
    container.append(element);
    this.unassignedGrid.appendTo(element);
    element.append(buttons);
    this.assignedGrid.appendTo(element);
  }

  /** Enables or disables both grids; either way both selections are cleared and both buttons disabled. */
  enableComponent(enabled: boolean): void {
    for (const grid of [this.unassignedGrid, this.assignedGrid]) {
      if (!grid) continue;
      grid.disabled = !enabled;
      grid.clearSelection();
    }
    this.setButtons(undefined);
  }

  dispose(): void {
    this.creation++;
    this.unassignedGrid?.dispose();
    this.assignedGrid?.dispose();
    this.assignButton?.dispose();
    this.withdrawButton?.dispose();
    this.unassignedGrid = this.assignedGrid = this.assignButton = this.withdrawButton = undefined;
  }

  private button(id: string, icon: string, onClick: () => void): Button {
    return new Button({ id, cssClass: 'user-assignment-button', icon, disabled: true, onClick });
  }

  /** A selection in one grid clears the other's; only the button that moves away from the grid stays usable. */
  private selected(grid: DataGrid<ServerUser> | undefined, other: DataGrid<ServerUser> | undefined, button: Button | undefined): void {
    if (!grid || !other) return;
    if (grid.getSelectedRows().length === 0) {
      this.setButtons(undefined);
      return;
    }
    other.clearSelection();
    this.setButtons(button);
  }

  private setButtons(enabled: Button | undefined): void {
    for (const button of [this.assignButton, this.withdrawButton]) if (button) button.disabled = button !== enabled;
  }

  private move(grid: DataGrid<ServerUser> | undefined, from: ServerUser[], to: ServerUser[]): void {
    if (!grid) return;
    const moved = grid.getSelectedRows();
    if (!moved.length) return;
    const leaving = new Set(moved);
    const kept = from.filter((user) => !leaving.has(user));
    from.splice(0, from.length, ...kept);
    to.push(...moved);
    this.setButtons(undefined);
    void this.unassignedGrid?.refresh();
    void this.assignedGrid?.refresh();
    this.onAssignmentChanged(this.data.assignedUsers);
  }
}
