import type { Container } from 'inversify';
import { AppTitle } from './AppTitle';

/** The window title, one for the run; the platform switch calls this on the desktop shell only. */
export function bindAppTitle(container: Container): void {
  container.bind(AppTitle).toSelf().inSingletonScope();
}
