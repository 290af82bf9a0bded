/*
 * Registers server and account services under their shared keys, and keeps the session lifetime in
 * a function of its own so that it can be bound separately from them.
 */
import type { Container } from 'inversify';
import { bindSingleton, bindTo } from '../bindingHelpers';
import { DefaultSessionLifetimeInDaysType } from '../keys/serverKeys';
import { TYPES } from '../TYPES';
import * as S from '../standins/serverStandIns';

/** Days a server session lasts; every login request carries it. */
export const DEFAULT_SESSION_LIFETIME_IN_DAYS = 7;

export function bindSessionLifetime(container: Container): void {
  // The key is a unique symbol, so a consumer has to import this very constant; another symbol
  // with the same description would not find the number 7.
  container.bind(DefaultSessionLifetimeInDaysType).toConstantValue(DEFAULT_SESSION_LIFETIME_IN_DAYS);
}

/** Server connection and account services. */
export function bindServerConnection(container: Container): void {
  bindTo(container, TYPES.ServerProjectService, S.ServerProjectServiceImpl);
  bindTo(container, TYPES.ProjectUploadService, S.ProjectUploadService);
  bindTo(container, TYPES.ProjectAuthorizationService, S.ProjectAuthorizationService);
  bindTo(container, TYPES.ServerUrlProvider, S.ServerUrlProvider);
  bindTo(container, TYPES.PasswordChangeService, S.PasswordChangeServiceImpl);
  bindSingleton(container, S.PeriodicAuthorizationCheck);
}
