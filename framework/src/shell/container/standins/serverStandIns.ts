import { standIn } from './standIn';

// Server connection and account classes not written yet.
export const ServerProjectServiceImpl = standIn('ServerProjectServiceImpl');
export const ProjectUploadService = standIn('ProjectUploadService');
export const ProjectAuthorizationService = standIn('ProjectAuthorizationService');
export const PasswordChangeServiceImpl = standIn('PasswordChangeServiceImpl');
export const PeriodicAuthorizationCheck = standIn('PeriodicAuthorizationCheck');

/** The logout of the current user; nobody can be logged in until the server connection exists. */
export const LogoutService = standIn('LogoutService', {
  async logoutCurrentUser(): Promise<void> {},
});
