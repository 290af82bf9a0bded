import { standIn } from './standIn';

// Server connection and account classes not written yet.
export const ServerProjectServiceImpl = standIn('ServerProjectServiceImpl');
export const ProjectUploadService = standIn('ProjectUploadService');
export const ProjectAuthorizationService = standIn('ProjectAuthorizationService');
export const ServerUrlProvider = standIn('ServerUrlProvider');
export const PasswordChangeServiceImpl = standIn('PasswordChangeServiceImpl');
export const PeriodicAuthorizationCheck = standIn('PeriodicAuthorizationCheck');

/** The server address at start; none until the server connection exists. */
export const ServerConfig = standIn('ServerConfig', {
  async readServerUrl(): Promise<undefined> {
    return undefined;
  },
});

/** The logout of the current user; nobody can be logged in until the server connection exists. */
export const LogoutService = standIn('LogoutService', {
  async logoutCurrentUser(): Promise<void> {},
});
