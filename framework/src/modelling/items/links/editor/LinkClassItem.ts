/*
 * Offers a link's class as a radio group in the link editor and writes the chosen one back. The
 * choices come from the same chooser that gives a drawn link its first class, so editor and
 * drawing follow the same rules. They are worked out when the form item is created, from the
 * link's end nodes and the settings at that moment.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { FormItem } from '../../../../components/toolkit/FormItem';
import { I18n } from '../../../../shell/i18n/I18n';
import { DiagramItemLinkProperty } from '../../LinkData';
import { LinkCategory } from '../../LinkCategory';
import { ProjectConfigWrapper } from '../../ProjectConfigWrapper';
import { ToolboxTranslator } from '../../ToolboxTranslator';
import { LinkingClassChooser } from '../LinkingClassChooser';
import { LinkDataUpdate } from './LinkDataUpdate';
import { CHOICE_EXPRESSIONS, LINK_EDITOR_TEXTS, type LinkEditorChoice, type LinkEditorFormItem } from './LinkEditorFormItem';

/** The link's class, among those possible between its two nodes. */
@injectable()
export class LinkClassItem implements LinkEditorFormItem {
  readonly dataField = 'kavelon-linkClass';
  readonly sortIndex = 100;

  constructor(
    @inject(LinkingClassChooser) private readonly classChooser: LinkingClassChooser,
    @inject(ProjectConfigWrapper) private readonly configWrapper: ProjectConfigWrapper,
  ) {}

  createItem(link: go.Link): FormItem {
    return {
      dataField: this.dataField,
      label: I18n.t(LINK_EDITOR_TEXTS, 'classLabel'),
      editorType: 'radioGroup',
      editorOptions: { items: this.choices(link), ...CHOICE_EXPRESSIONS },
    };
  }

  /**
   * Gives the stored class even if it isn't among the current choices, as can happen when
   * validation was switched on after the link was drawn.
   */
  getValue(link: go.Link): unknown {
    return link.data?.[DiagramItemLinkProperty.CLASS];
  }

  /**
   * One undoable step; the class change also reaches the link change listeners as an update. A
   * link that is in no diagram is left as it is.
   */
  saveValue(value: unknown, link: go.Link): void {
    LinkDataUpdate.update(link, (model) => model.setDataProperty(link.data, DiagramItemLinkProperty.CLASS, value));
  }

  /**
   * Keeps the chooser's order. Labels are looked up among item link entries only, so an entry of
   * another category with the same class can't supply the text; a class without an entry shows its
   * own name.
   */
  private choices(link: go.Link): LinkEditorChoice[] {
    if (!link.fromNode || !link.toNode) return [];
    const entries = this.configWrapper.toolbox.links.filter((entry) => entry.category === LinkCategory.ITEM);
    return this.classChooser.determinePossibleClasses(link.fromNode, link.toNode).map((linkClass) => {
      const entry = entries.find((candidate) => candidate.class === linkClass);
      return { value: linkClass, text: entry ? ToolboxTranslator.translate(entry.i18n) : linkClass };
    });
  }
}
