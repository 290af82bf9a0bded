/*
 * Shows whether the configured server answers and keeps that display current. `create` draws the
 * line and starts the first probe; from then on each probe runs through `checkAndUpdateStatus`,
 * which may schedule the next one. Editing the address stops the running cycle, waits for the
 * popup and starts a new one. The cycle counter, the cancel token and the timer are shared by
 * these paths, so a late answer cannot overwrite a newer one.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { I18n } from '../../shell/i18n/I18n';
import { PageRegions } from '../../shell/views/PageRegions';
import { CancelToken } from '../request/CancelToken';
import { ServerStatus } from './ServerStatus';
import { ServerStatusRequestHandler } from './ServerStatusRequestHandler';
import { ServerUrlPopup } from './ServerUrlPopup';

const TEXTS = 'view.login.serverStatus';

type BadgeState = 'checking' | 'online' | 'notConfigured' | 'error';

/**
 * REQUEST_ABORTED is left out of the key type because an aborted probe says nothing about the
 * server; the check before the lookup narrows the status accordingly.
 */
const BADGE_STATES: Record<Exclude<ServerStatus, ServerStatus.REQUEST_ABORTED>, BadgeState> = {
  [ServerStatus.ONLINE]: 'online',
  [ServerStatus.NO_URL]: 'notConfigured',
  [ServerStatus.NOT_REACHABLE]: 'error',
};

/**
 * The login screen's server status line: a badge with the probe's result, re-probed every 30 s
 * while the server cannot be reached, and an "Edit" link to the address popup. Under it, while
 * the address is plain http to another computer, a warning line.
 */
@injectable()
export class ServerStatusWidget {
  static readonly SERVER_CHECK_INTERVAL_IN_S = 30;

  /** Called before the address popup opens. */
  onEditServerUrl: () => void = () => {};

  private readonly cancelToken = new CancelToken();
  private scheduled: ReturnType<typeof setTimeout> | undefined;
  /** Counts cycles, so a probe overtaken by a newer cycle changes nothing. */
  private cycle = 0;

  constructor(
    @inject(ServerStatusRequestHandler) private readonly requestHandler: ServerStatusRequestHandler,
    @inject(ServerUrlPopup) private readonly popup: ServerUrlPopup,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
  ) {}

  create(container: HTMLElement): void {
    const line = document.createElement('div');
    line.className = 'server-status-line';
    const label = document.createElement('span');
    label.textContent = `${I18n.t(TEXTS, 'serverStatusLabel')}: `;
    const badge = document.createElement('span');
    badge.className = 'server-status-badge';
    const edit = document.createElement('small');
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'server-status-edit';
    link.textContent = I18n.t(TEXTS, 'editServerUrlLink');
    edit.append(' (', link, ')');
    line.append(label, badge, ' ', edit);
    const warning = document.createElement('div');
    warning.className = 'server-status-warning';
    warning.textContent = I18n.t(TEXTS, 'unencryptedConnectionWarning');
    container.replaceChildren(line, warning);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      void this.editServerUrl(container);
    });
    void this.checkAndUpdateStatus(container);
  }

  /**
   * Raising the cycle makes a probe still waiting drop its answer, whatever status it brings, so
   * it cannot set a new timer after this one has been cleared.
   */
  cancelAllRequests(): void {
    this.cycle++;
    this.cancelToken.cancel();
    this.clearScheduled();
  }

  private async editServerUrl(container: HTMLElement): Promise<void> {
    this.cancelAllRequests();
    this.onEditServerUrl();
    const result = await this.popup.showPopup(document.querySelector<HTMLElement>(PageRegions.POPUP) ?? undefined);
    // The view may have gone while the popup was open. After Cancel the probe still runs again,
    // since the old one was stopped, but the badge keeps its last text until the answer comes.
    if (container.isConnected) await this.checkAndUpdateStatus(container, result.confirmed);
  }

  private async checkAndUpdateStatus(container: HTMLElement, showChecking = true): Promise<void> {
    const cycle = ++this.cycle;
    this.showWarning(container);
    if (showChecking) this.setBadge(container, 'checking');
    // Ends the request of an earlier cycle. It has to come before the new post, because both use
    // the same token.
    this.cancelToken.cancel();
    const status = await this.requestHandler.checkStatus(this.cancelToken);
    // With cycle 4 waiting and cycle 5 begun, the answer to 4 finds 4 !== 5 and stops here,
    // leaving badge and timer to 5.
    if (cycle !== this.cycle || !container.isConnected) return;
    if (status !== ServerStatus.REQUEST_ABORTED) this.setBadge(container, BADGE_STATES[status]);
    this.clearScheduled();
    // Other statuses end the polling until the address is edited; a detached container ends it
    // too, by the return above.
    if (status === ServerStatus.NOT_REACHABLE) {
      this.scheduled = setTimeout(() => {
        this.scheduled = undefined;
        void this.checkAndUpdateStatus(container);
      }, ServerStatusWidget.SERVER_CHECK_INTERVAL_IN_S * 1000);
    }
  }

  private clearScheduled(): void {
    if (this.scheduled !== undefined) clearTimeout(this.scheduled);
    this.scheduled = undefined;
  }

  private showWarning(container: HTMLElement): void {
    const warning = container.querySelector<HTMLElement>('.server-status-warning');
    if (warning) warning.hidden = !this.applicationContext.serverUrl.isPlainHttpToRemoteHost();
  }

  private setBadge(container: HTMLElement, state: BadgeState): void {
    const badge = container.querySelector<HTMLElement>('.server-status-badge');
    if (!badge) return;
    badge.dataset.state = state;
    badge.textContent = I18n.t(`${TEXTS}.statusBadgeText`, state);
  }
}
