import '../appComponents.css';
import { inject, injectable } from 'inversify';
import { resolveContainer, type Container } from '../../toolkit/Widget';
import { I18n } from '../../../shell/i18n/I18n';
import { AppLogo } from './AppLogo';
import { displayVersion } from './displayVersion';

/** The line "Version: …" with the version the app shows. */
export function createVersionLine(): HTMLElement {
  const line = document.createElement('div');
  line.className = 'app-version selectable';
  line.textContent = I18n.t('global', 'version', { version: displayVersion() });
  return line;
}

/** The large app logo with the version line below it, as the start and project screens show it. */
@injectable()
export class AppLogoWithVersion {
  constructor(@inject(AppLogo) private readonly appLogo: AppLogo) {}

  /** Appends the logo and the version line to the region; returns the element made. */
  show(region: Container): HTMLElement {
    const box = document.createElement('div');
    box.className = 'app-logo-with-version';
    box.append(this.appLogo.createImage('large'), createVersionLine());
    resolveContainer(region).append(box);
    return box;
  }
}
