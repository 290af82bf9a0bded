import type { HostChannel } from '../HostChannel.js';

/** How long a page may take to answer "confirmClose" before the host ends anyway. */
const DEFAULT_GRACE_MS = 10_000;

/**
 * The close handshake with the page: when the window closes or the process is asked to stop,
 * the host sends "confirmClose" and ends once the page answers "closeApp" ("app.closeApp").
 * With no page listening it ends at once; a second request, a page that goes away, or a page
 * that stays silent past the grace time end it too, so the process never lingers.
 */
export class CloseProtocol {
  private waiting?: () => void;
  private ended = false;

  constructor(
    private readonly channel: HostChannel,
    private readonly end: () => Promise<void> | void,
    private readonly graceMs = DEFAULT_GRACE_MS,
  ) {}

  register(): void {
    this.channel.register('app.closeApp', () => {
      // Answer the call before the server goes down.
      setTimeout(() => void this.finish(), 50);
    });
    this.channel.onStreamOpened((stream) =>
      stream.on('close', () => {
        if (this.waiting && this.channel.connectedPages === 0) void this.finish();
      }),
    );
  }

  /** Asks the page to close; completes when the host has ended. */
  async requestClose(): Promise<void> {
    if (this.waiting || this.channel.connectedPages === 0) return this.finish();
    const answered = new Promise<void>((resolve) => (this.waiting = resolve));
    const timer = setTimeout(() => void this.finish(), this.graceMs);
    this.channel.emit('confirmClose');
    await answered;
    clearTimeout(timer);
  }

  private async finish(): Promise<void> {
    this.waiting?.();
    if (this.ended) return;
    this.ended = true;
    await this.end();
  }
}
