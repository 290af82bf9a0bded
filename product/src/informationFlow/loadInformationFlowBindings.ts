/*
 * Registers the information-flow feature with a container: its view and menu entry under keys that
 * belong to the shell, its repository, and the classes that draw, edit and transform the diagrams.
 * Two bindings put an information-flow class behind the key of a base class, so code that asks for
 * the base receives the variant without naming it. The remaining classes are their own keys.
 */
import type { Container } from 'inversify';
import { AppMenuEntryType } from '../../../framework/src/shell/container/keys/shellKeys';
import { bindEachInto, bindSelf, bindTo } from '../../../framework/src/shell/container/bindingHelpers';
import { ViewType } from '../../../framework/src/shell/views/ViewType';
import { InformationFlowModellingArea } from './diagram/InformationFlowModellingArea';
import { EnhancedEditorApplyChanges } from './enhancedEditor/EnhancedEditorApplyChanges';
import { EnhancedEditorSideBar } from './enhancedEditor/EnhancedEditorSideBar';
import { EnhancedEditorTransformer } from './enhancedEditor/EnhancedEditorTransformer';
import { EnhancedEditorView } from './enhancedEditor/EnhancedEditorView';
import { InformationFlowParserTypeFactory } from './links/InformationFlowParserTypeFactory';
import { bindInformationFlowRepository } from './persistence/bindInformationFlowRepository';
import { InformationFlowSidebar } from './sidebar/InformationFlowSidebar';
import { DiagramTemplateParser } from './template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from './template/InformationFlowParserFunctions';
import { ParserFunctions } from './template/ParserFunctions';
import { ParserTypeFactory } from './template/ParserTypeFactory';
import { InformationFlowTransformer } from './transformation/InformationFlowTransformer';
import { InformationFlowAppMenuEntry } from './view/InformationFlowAppMenuEntry';
import { InformationFlowInfoPanel } from './view/InformationFlowInfoPanel';
import { InformationFlowView } from './view/InformationFlowView';

/** The information-flow bindings, all transient; the product unit calls this last. */
export function loadInformationFlowBindings(container: Container): void {
  bindEachInto(container, ViewType, [InformationFlowView]);
  bindEachInto(container, AppMenuEntryType, [InformationFlowAppMenuEntry]);
  bindInformationFlowRepository(container);
  for (const cls of [InformationFlowModellingArea, InformationFlowInfoPanel, InformationFlowTransformer]) {
    bindSelf(container, cls);
  }
  bindTo(container, ParserFunctions, InformationFlowParserFunctions);
  // The constructor of the bound factory adds InformationFlowLink and InformationFlowTemporaryLink
  // to the template classes. With the base factory behind this key, those two entries would be
  // missing for templates that name them.
  bindTo(container, ParserTypeFactory, InformationFlowParserTypeFactory);
  // Callers ask for these by the class itself, so replacing one with a subclass needs a bindTo as
  // above.
  for (const cls of [
    DiagramTemplateParser,
    InformationFlowSidebar,
    EnhancedEditorView,
    EnhancedEditorSideBar,
    EnhancedEditorTransformer,
    EnhancedEditorApplyChanges,
  ]) {
    bindSelf(container, cls);
  }
}
