import './projectCreation.css';
import '../../components/layout/PageLayout';
import type { AppLogoWithVersion } from '../../components/app/logo/AppLogoWithVersion';
import { Button } from '../../components/toolkit/Button';
import { I18n } from '../../shell/i18n/I18n';
import { LOCALIZE_ATTRIBUTE } from '../../shell/i18n/localize';
import { PageRegions } from '../../shell/views/PageRegions';
import { Router } from '../../shell/views/Router';

const OVERVIEW_VIEW_ID = '#project-view';

/** The parts of a project form screen. */
export interface ProjectFormScreenParts {
  /** The screen's element, already in "#wrapper". */
  element: HTMLElement;
  /** The card's body, below its heading. */
  cardBody: HTMLElement;
}

/**
 * Appends a screen without app menu to "#wrapper": one centred column with the app logo and its
 * version, the button "Project overview" that opens the overview, and a card under the heading
 * of `headingKey` (a key path that `localize` fills in).
 */
export function appendProjectFormScreen(viewId: string, logo: AppLogoWithVersion, headingKey: string, overviewTextPrefix: string): ProjectFormScreenParts {
  const element = document.createElement('div');
  element.id = viewId.slice(1);
  element.className = 'view';
  const content = document.createElement('div');
  content.className = 'view-content project-form-screen';
  const column = document.createElement('div');
  column.className = 'project-form-column';
  content.append(column);
  element.append(content);
  document.querySelector(PageRegions.WRAPPER)?.append(element);
  logo.show(column).classList.add('project-form-logo');
  const toolbar = document.createElement('div');
  toolbar.className = 'project-form-toolbar';
  new Button({
    id: 'project-overview-button',
    text: I18n.t(overviewTextPrefix, 'projectOverviewButton'),
    icon: 'back',
    onClick: () => Router.get().navigateTo(OVERVIEW_VIEW_ID),
  }).appendTo(toolbar);
  const card = document.createElement('section');
  card.className = 'project-form-card';
  const heading = document.createElement('h2');
  heading.className = 'project-form-heading';
  heading.setAttribute(LOCALIZE_ATTRIBUTE, headingKey);
  const cardBody = document.createElement('div');
  cardBody.className = 'project-form-card-body';
  card.append(heading, cardBody);
  column.append(toolbar, card);
  return { element, cardBody };
}
