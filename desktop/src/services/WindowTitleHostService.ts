import { HostServiceError, type HostChannel } from '../HostChannel.js';

/**
 * The window title ("window.setTitle"). The app window shows the page's own title; the host
 * keeps the last one it was told, for its log and for whoever asks ("window.getTitle").
 */
export class WindowTitleHostService {
  title = '';

  register(channel: HostChannel): void {
    channel.register('window.setTitle', (title: unknown) => {
      if (typeof title !== 'string' || title.length > 1000) throw new HostServiceError('Invalid window title');
      this.title = title;
    });
    channel.register('window.getTitle', () => this.title);
  }
}
