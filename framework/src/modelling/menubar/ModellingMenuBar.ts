import './modellingMenuBar.css';
import { inject, injectable, multiInject, optional } from 'inversify';
import { ModellingMenuItemType } from '../../shell/container/keys/modellingKeys';
import { TYPES } from '../../shell/container/TYPES';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import type { ModellingArea } from '../area/ModellingArea';
import { menuBarModificationText, menuBarTitle } from './menuBarTexts';
import type { ModellingMenuItem } from './ModellingMenuItem';

/**
 * The bar above the modelling diagram: the left items, the title of the open project and its
 * active alternative with the last-change line, and the right items. `create` builds it anew
 * at every opening; `update` sets the two lines again. Both lines are plain text.
 */
@injectable()
export class ModellingMenuBar {
  private container?: HTMLElement;
  private title?: HTMLElement;
  private modificationText?: HTMLElement;

  constructor(
    @multiInject(ModellingMenuItemType) @optional() private readonly items: ModellingMenuItem[] | undefined,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {}

  /** Appends the bar to the container and lets each item, in list order, make its element in its area. */
  create(container: HTMLElement, area: ModellingArea): this {
    this.container = container;
    const bar = element('div', 'modelling-menubar');
    const left = element('div', 'modelling-menubar-left-area');
    const center = element('div', 'modelling-menubar-center-area');
    const right = element('div', 'modelling-menubar-right-area');
    this.title = element('div', 'modelling-menubar-title');
    this.modificationText = element('div', 'modelling-menubar-modificationText');
    center.append(this.title, this.modificationText);
    bar.append(left, center, right);
    container.append(bar);
    for (const item of this.items ?? []) item.createElement(item.location === 'left' ? left : right, area);
    this.update();
    return this;
  }

  update(): void {
    const project = this.projectContext.project;
    const alternative = this.projectContext.activeAlternative;
    const title = menuBarTitle(project, alternative);
    if (this.title) {
      this.title.textContent = title;
      this.title.title = title;
    }
    if (this.modificationText) this.modificationText.textContent = menuBarModificationText(alternative);
  }

  /** The container the bar was last created in. */
  get element(): HTMLElement | undefined {
    return this.container;
  }
}

function element(tag: string, id: string): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  return made;
}
