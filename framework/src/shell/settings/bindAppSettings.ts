import type { Container } from 'inversify';
import { AppSettingsService } from './AppSettingsService';

/** The app settings service, a plain class (its order is the one storage queue's). */
export function bindAppSettings(container: Container): void {
  container.bind(AppSettingsService).toSelf();
}
