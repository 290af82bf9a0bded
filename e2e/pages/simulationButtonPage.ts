// Test page: one alternatives entry with the simulation state button and progress line, whose run
// and progress the browser tests hand to the entry as the alternatives list passes on the progress handler's reports.
import '../../framework/src/components/layout/PageLayout';
import '../../framework/src/modelling/alternatives/alternativesSidebar.css';
import type { Alternative } from '../../framework/database/entity/Alternative';
import type { SimulationRun } from '../../framework/database/entity/SimulationRun';
import { HostClient } from '../../framework/src/shell/desktop/HostClient';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { Platform } from '../../framework/src/shell/Platform';
import { AlternativeSidebarItem } from '../../framework/src/modelling/alternatives/AlternativeSidebarItem';
import { SimulationButton } from '../../framework/src/simulation/ui/SimulationButton';
import { SimulationProgressWidget, type SimulationProgressRecord } from '../../framework/src/simulation/ui/SimulationProgressWidget';

I18n.currentLocale = new URLSearchParams(location.search).get('lang') ?? 'en';
if (Platform.isDesktop) HostClient.get();

const record: string[] = [];
const alternative = { id: 7, name: 'Current state', simulationRun: null } as unknown as Alternative;
// The entry as the alternatives list builds it, with a real button and progress widget.
const item = new AlternativeSidebarItem(new SimulationButton(), () => new SimulationProgressWidget());
item.onSendSimulationRequest = (target) => record.push(`upload ${target.id}`);
item.onCancelSimulationRequested = (target) => record.push(`cancel ${target.id}`);
const entry = document.getElementById('entry')!;
entry.addEventListener('click', () => record.push('entry selected'));
item.create(alternative, entry);

/** Sets the run (dates as ISO texts) and the progress, as the progress handler's report would. */
function report(run: (Omit<SimulationRun, 'sentDate' | 'resultsReceivedDate'> & { sentDate?: string; resultsReceivedDate?: string | null }) | null, progress?: SimulationProgressRecord): string {
  alternative.simulationRun = run
    ? ({ ...run, sentDate: run.sentDate ? new Date(run.sentDate) : undefined, resultsReceivedDate: run.resultsReceivedDate ? new Date(run.resultsReceivedDate) : null } as SimulationRun)
    : null;
  try {
    item.updateSimulationProgress(alternative, progress);
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

Object.assign(window, { record, report });
document.body.dataset.ready = 'true';
