import type { Container, Newable } from 'inversify';
import { DurationFormatter } from './DurationFormatter';
import { AppLogo } from './logo/AppLogo';
import { AppLogoWithVersion } from './logo/AppLogoWithVersion';
import { DiagramLogo } from './logo/DiagramLogo';
import { ValidationRuleFactory } from './ValidationRuleFactory';

/**
 * The shared screen components the container makes. `AppLogo` is bound to itself so that the
 * product can rebind it to its own logo; the classes that draw a logo take whichever is bound.
 */
export function bindAppComponents(container: Container): void {
  const classes: Newable<object>[] = [AppLogo, AppLogoWithVersion, DiagramLogo, ValidationRuleFactory, DurationFormatter];
  for (const cls of classes) {
    container.bind(cls).toSelf();
  }
}
