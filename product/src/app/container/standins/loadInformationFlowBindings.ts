/*
 * Registers the information-flow classes in the container it is given, written classes and
 * placeholders from F side by side. Classes are bound under a shared framework key, under
 * themselves, or as the implementation of a more general class. Replacing a placeholder by a
 * written class means changing its import and its entry here, while the kind of binding can stay.
 */
import type { Container } from 'inversify';
import { AppMenuEntryType } from '../../../../../framework/src/shell/container/keys/shellKeys';
import { bindEachInto, bindSelf, bindTo } from '../../../../../framework/src/shell/container/bindingHelpers';
import { ViewType } from '../../../../../framework/src/shell/views/ViewType';
import { InformationFlowModellingArea } from '../../../informationFlow/diagram/InformationFlowModellingArea';
import { bindInformationFlowRepository } from '../../../informationFlow/persistence/bindInformationFlowRepository';
import { InformationFlowParserTypeFactory } from '../../../informationFlow/links/InformationFlowParserTypeFactory';
import { DiagramTemplateParser } from '../../../informationFlow/template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../../../informationFlow/template/InformationFlowParserFunctions';
import { ParserFunctions } from '../../../informationFlow/template/ParserFunctions';
import { ParserTypeFactory } from '../../../informationFlow/template/ParserTypeFactory';
import { InformationFlowTransformer } from '../../../informationFlow/transformation/InformationFlowTransformer';
import * as F from './informationFlowStandIns';

/** The information-flow bindings, all transient; the product unit calls this last. */
export function loadInformationFlowBindings(container: Container): void {
  bindEachInto(container, ViewType, [F.InformationFlowView]);
  bindEachInto(container, AppMenuEntryType, [F.InformationFlowAppMenuEntry]);
  bindInformationFlowRepository(container);
  for (const cls of [InformationFlowModellingArea, F.InformationFlowInfoPanel, InformationFlowTransformer]) {
    bindSelf(container, cls);
  }
  // Code that asks for ParserFunctions receives the information-flow variant, and the next line
  // does the same for ParserTypeFactory. Requesters therefore depend on the general class only.
  bindTo(container, ParserFunctions, InformationFlowParserFunctions);
  bindTo(container, ParserTypeFactory, InformationFlowParserTypeFactory);
  // These have no separate key: each is requested by its own class.
  for (const cls of [
    DiagramTemplateParser,
    F.InformationFlowSidebar,
    F.EnhancedEditorView,
    F.EnhancedEditorSideBar,
    F.EnhancedEditorTransformer,
    F.EnhancedEditorApplyChanges,
  ]) {
    bindSelf(container, cls);
  }
}
