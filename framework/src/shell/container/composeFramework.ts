/*
 * Fills an empty container with the framework's bindings by calling one function per area, with
 * the app, its context and the screens bound directly. Screens are collected under the shared
 * `ViewType` key, which a consumer injects as a list. Binding only records how to build a class,
 * so `App` can be bound before the services it depends on; these have to be present once it is
 * first taken from the container. The caller supplies the container and the platform flag.
 */
import type { Container } from 'inversify';
import { bindAppMenuEntries } from '../menu/bindAppMenu';
import { ViewType } from '../views/ViewType';
import { bindEachInto, bindSelf } from './bindingHelpers';
import { bindDiagramItems } from './bindings/bindDiagramItems';
import { bindItemParameters } from './bindings/bindItemParameters';
import { bindModelling } from './bindings/bindModelling';
import { bindPlatform } from './bindings/bindPlatform';
import { bindProjects } from './bindings/bindProjects';
import { bindServerConnection, bindSessionLifetime } from '../../server/bindServerConnection';
import { bindShell } from './bindings/bindShell';
import { bindSimulation } from './bindings/bindSimulation';
import { bindStorage } from './bindings/bindStorage';
import { bindValueStreamAnalysis } from './bindings/bindValueStreamAnalysis';
import { TYPES } from './TYPES';
import { ApplicationContext } from '../core/ApplicationContext';
import { AppHelpView } from '../help/AppHelpView';
import { HelpView } from '../help/HelpView';
import { AppSettingsView } from '../settings/AppSettingsView';
import { PrintPreviewView } from '../../modelling/printing/PrintPreviewView';
import { ModellingView } from '../../modelling/view/ModellingView';
import { ProjectCreationView } from '../../projects/creation/ProjectCreationView';
import { ProjectEditView } from '../../projects/edit/ProjectEditView';
import { ProjectOverviewView } from '../../projects/overview/ProjectOverviewView';
import { ProjectSettingsView } from '../../projects/settings/ProjectSettingsView';
import { LoginView } from '../../server/views/LoginView';
import { PasswordChangeView } from '../../server/views/PasswordChangeView';
import { ProjectAuthorizationView } from '../../server/visibility/ProjectAuthorizationView';
import { App } from '../startup/App';
import { UI } from '../startup/UI';
import { ReportView } from '../../report/view/ReportView';
import { bindReportView } from '../../report/view/bindReportView';

/**
 * The framework's bindings, in composition order: the session lifetime, the app and its core
 * singletons, the screens (each followed by its `ViewType` entry), the app menu entries, every
 * area's services, and last the platform switch. The product's bindings come after these.
 */
export function composeFramework(container: Container, isDesktop: boolean): void {
  bindSessionLifetime(container);
  bindSelf(container, App);
  bindSelf(container, UI);
  container.bind(TYPES.ApplicationContext).to(ApplicationContext).inSingletonScope();

  // Inversify returns a multi-injected list in the order of its bindings, so moving these calls
  // changes the order in which the views are built.
  bindEachInto(container, ViewType, [LoginView, PrintPreviewView, PasswordChangeView, AppSettingsView]);
  // `HelpView` is the key and `AppHelpView` the class built for it, so callers need not know which
  // help screen is in use.
  container.bind(HelpView).to(AppHelpView);
  // The entry refers to the `HelpView` key and not to the class, so if that key is bound anew, the
  // list of views follows.
  container.bind(ViewType).toService(HelpView);
  bindEachInto(container, ViewType, [
    ProjectOverviewView,
    ProjectCreationView,
    ProjectAuthorizationView,
    ProjectEditView,
    ProjectSettingsView,
  ]);
  // One modelling screen: the screens that only hide it wait for its opening.
  container.bind(ModellingView).toSelf().inSingletonScope();
  // Resolving through the `ModellingView` key hands out the singleton bound above. Binding the
  // class here a second time would put another modelling screen into the list.
  container.bind(ViewType).toService(ModellingView);
  bindEachInto(container, ViewType, [ReportView]);
  bindReportView(container);

  bindAppMenuEntries(container);

  bindShell(container);
  bindStorage(container);
  bindModelling(container);
  bindDiagramItems(container);
  bindItemParameters(container);
  bindValueStreamAnalysis(container);
  bindProjects(container);
  bindServerConnection(container);
  bindSimulation(container);
  // The flag is used nowhere else in this function, so differences between the shells stay within
  // this one call.
  bindPlatform(container, isDesktop);
}
