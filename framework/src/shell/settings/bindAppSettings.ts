import type { Container } from 'inversify';
import { AppSettingsService } from './AppSettingsService';

/** The app settings service, a plain class (its write order is kept across instances). */
export function bindAppSettings(container: Container): void {
  container.bind(AppSettingsService).toSelf();
}
