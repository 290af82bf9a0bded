import { standIn } from './standIn';

// Server connection and account classes not written yet.
export const ServerProjectServiceImpl = standIn('ServerProjectServiceImpl');
export const ProjectUploadService = standIn('ProjectUploadService');
export const ProjectAuthorizationService = standIn('ProjectAuthorizationService');
export const PasswordChangeServiceImpl = standIn('PasswordChangeServiceImpl');
