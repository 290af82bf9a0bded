import { injectable } from 'inversify';
import type { Project } from '../../../../database/entity/Project';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { appendParameter } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

/**
 * Customers get the order history interval. Stored projects also get their dated calendar entries
 * moved so that their UTC clock reading is the local reading they were entered with, and their
 * result widgets' options stored as JSON texts.
 */
@injectable()
export class UpdateStep_1_5_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.5.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    if (nodeData.category === 'customer' && Array.isArray(nodeData.parameters)) {
      appendParameter(nodeData.parameters, { class: 'OrderTptTime_HistInterval', type: 'time', value: '12:00:00' });
    }
  }

  override updateProject(project: Project): void {
    super.updateProject(project);
    this.moveCalendarEntries(project);
    this.stringifyWidgetOptions(project);
  }

  private moveCalendarEntries(project: Project): void {
    // the entries were written on the device in its zone of that time; minutes, UTC minus local
    const offsetMinutes = new Date(2017, 4, 1).getTimezoneOffset();
    const shift = -60000 * offsetMinutes;
    for (const calendar of project.shiftCalendars ?? []) {
      if (!Array.isArray(calendar.entries)) continue;
      for (const entry of calendar.entries) {
        entry.startDate = new Date(entry.startDate.getTime() + shift);
        entry.endDate = new Date(entry.endDate.getTime() + shift);
      }
    }
  }

  private stringifyWidgetOptions(project: Project): void {
    const view = project.resultView;
    if (!view) return;
    for (const section of Array.isArray(view.sections) ? view.sections : []) {
      if (!Array.isArray(section?.widgets)) continue;
      for (const widget of section.widgets) {
        UpdateStep_1_5_0.stringifyOptions(widget);
        if (Array.isArray(widget?.seriesOptions)) widget.seriesOptions.forEach(UpdateStep_1_5_0.stringifyOptions);
      }
    }
    project.resultView = view;
  }

  private static stringifyOptions(holder: { options?: unknown } | null | undefined): void {
    if (holder && typeof holder.options === 'object' && holder.options !== null) {
      holder.options = JSON.stringify(holder.options);
    }
  }
}
