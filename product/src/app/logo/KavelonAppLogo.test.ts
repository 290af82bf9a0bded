/*
 * Builds a small container with the app components, then swaps the logo binding and checks that
 * the classes using the logo receive the product's one.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { ProjectConfigWrapper } from '../../../../framework/src/modelling/items/ProjectConfigWrapper';
import { bindProjectConfig } from '../../items/config/bindProjectConfig';
import { KavelonAppLogo } from './KavelonAppLogo';
import { bindAppComponents } from '../../../../framework/src/components/app/bindAppComponents';
import { DurationFormatter } from '../../../../framework/src/components/app/DurationFormatter';
import { AppLogo } from '../../../../framework/src/components/app/logo/AppLogo';
import { AppLogoWithVersion } from '../../../../framework/src/components/app/logo/AppLogoWithVersion';
import { DiagramLogo } from '../../../../framework/src/components/app/logo/DiagramLogo';

function composed(): Container {
  const container = new Container();
  // Only numberOfDecimalPlaces is supplied, so nothing resolved in this test may rely on other
  // context members.
  container.bind(ModellingContext).toConstantValue({ numberOfDecimalPlaces: 2 } as ModellingContext);
  bindProjectConfig(container);
  container.bind(ProjectConfigWrapper).toSelf();
  bindAppComponents(container);
  return container;
}

describe('KavelonAppLogo', () => {
  it('builds every component, and the logo users take the product logo once it is rebound', () => {
    const container = composed();
    // 90 seconds are 1.5 minutes; the pattern accepts point or comma, so the result does not hinge
    // on the locale.
    expect(container.get(DurationFormatter).formatWithAutoUnit(90)).toMatch(/^1[.,]5 min$/);
    // rebind removes the existing binding first. A plain bind would leave two for AppLogo, and get
    // would fail as ambiguous.
    container.rebind(AppLogo).to(KavelonAppLogo);
    const logo = container.get(AppLogo);
    expect(logo).toBeInstanceOf(KavelonAppLogo);
    expect(logo.imageSource).not.toBe(new AppLogo().imageSource);
    // The image source is a data URL, so the part after the comma is decoded from base64 to find
    // the SVG title.
    expect(atob(logo.imageSource.split(',')[1])).toContain('<title>Kavelon</title>');
    expect(logo.largeStyle).toEqual(new AppLogo().largeStyle);
    // Both are resolved after the rebind, so their injected logo comes from the new binding.
    const users = [container.get(AppLogoWithVersion), container.get(DiagramLogo)];
    expect(users.map((user) => (user as unknown as { appLogo: AppLogo }).appLogo)).toEqual([expect.any(KavelonAppLogo), expect.any(KavelonAppLogo)]);
  });
});
