import { standInView } from './standInView';

// Screens not written yet, each with its view id.
export const LoginView = standInView('LoginView', '#login-view');
export const PrintPreviewView = standInView('PrintPreviewView', '#print-preview-view');
export const PasswordChangeView = standInView('PasswordChangeView', '#password-change-view');
export const AppSettingsView = standInView('AppSettingsView', '#global-settings-view');
/** Requested as a class; answered by `AppHelpView`. */
export const HelpView = standInView('HelpView', '#help-view');
export const AppHelpView = standInView('AppHelpView', '#help-view', {}, HelpView);
export const ProjectOverviewView = standInView('ProjectOverviewView', '#project-view');
export const ProjectCreationView = standInView('ProjectCreationView', '#project-creation-view');
export const ProjectAuthorizationView = standInView('ProjectAuthorizationView', '#project-authorization-view');
export const ProjectEditView = standInView('ProjectEditView', '#project-edit-view');
export const ProjectSettingsView = standInView('ProjectSettingsView', '#project-settings-view');
/** The only view with a load hook; `init` renders it once at start-up. */
export const ModellingView = standInView('ModellingView', '#modelling-view', {
  init(): void {},
  onViewLoad(): void {},
});
export const ReportView = standInView('ReportView', '#report-view');
