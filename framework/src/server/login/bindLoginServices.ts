/*
 * Registers the login services in the container, some as plain bindings and two as singletons that
 * carry state between calls.
 */
import type { Container } from 'inversify';
import { bindSelf, bindSingleton } from '../../shell/container/bindingHelpers';
import { HashService } from './HashService';
import { DEFAULT_VERIFIER_ITERATIONS, LocalPasswordVerifier, VerifierIterationsType } from './LocalPasswordVerifier';
import { LoginService } from './LoginService';
import { PeriodicAuthorizationCheck } from './PeriodicAuthorizationCheck';
import { SessionCredentials } from './SessionCredentials';
import { UserService } from './UserService';

/** The login services but `LogoutService`, which the shell binds for its settings screen. */
export function bindLoginServices(container: Container): void {
  container.bind(VerifierIterationsType).toConstantValue(DEFAULT_VERIFIER_ITERATIONS);
  for (const cls of [HashService, LocalPasswordVerifier, UserService, LoginService]) bindSelf(container, cls);
  // Shared, because the digest a login holds must be the one the check reads and the logout
  // clears; separate instances would each keep their own.
  bindSingleton(container, SessionCredentials);
  bindSingleton(container, PeriodicAuthorizationCheck);
}
