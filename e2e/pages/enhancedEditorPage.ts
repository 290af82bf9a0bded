/*
 * Builds a sandbox for the enhanced editor: it fills the information-flow area from the first
 * alternative of the example project and then waits for calls from outside. The start-up steps run
 * in sequence at the top level, from translations and diagram kit through the area and its
 * template text to the model, which is computed with the area's custom data. Callers reach the
 * result through a handle on `window`, whose `open` builds a fresh view around the given text and
 * opens the editor over that same diagram.
 */
import '../../framework/src/components/toolkit/toolkit.css';
import '../../framework/src/components/layout/layout.css';
import * as go from 'gojs';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { addProductTranslations } from '../../product/src/app/i18n/productTables';
import { getDefaultInformationFlowTemplateText } from '../../product/src/informationFlow/configuration/defaultTemplateTexts';
import { InformationFlowModellingArea } from '../../product/src/informationFlow/diagram/InformationFlowModellingArea';
import { EnhancedEditorApplyChanges } from '../../product/src/informationFlow/enhancedEditor/EnhancedEditorApplyChanges';
import { openEnhancedEditor } from '../../product/src/informationFlow/enhancedEditor/EnhancedEditorPopup';
import { EnhancedEditorSideBar } from '../../product/src/informationFlow/enhancedEditor/EnhancedEditorSideBar';
import { EnhancedEditorTransformer } from '../../product/src/informationFlow/enhancedEditor/EnhancedEditorTransformer';
import { EnhancedEditorView } from '../../product/src/informationFlow/enhancedEditor/EnhancedEditorView';
import { InformationFlowParserTypeFactory } from '../../product/src/informationFlow/links/InformationFlowParserTypeFactory';
import { DiagramTemplateParser } from '../../product/src/informationFlow/template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../../product/src/informationFlow/template/InformationFlowParserFunctions';
import { InformationFlowTransformer } from '../../product/src/informationFlow/transformation/InformationFlowTransformer';
import { exampleValueStream } from '../../product/src/persistence/example/exampleValueStream';

// Sandbox page: the example's information-flow diagram, and `open(text)` opens the enhanced editor
// for the type "Paper" with the given editor template text in place of the shipped one.
Toolkit.setLocale('en');
addProductTranslations();
I18n.currentLocale = 'en';
await setUpDiagramKit();

/**
 * A function rather than one shared object, so the area and every opened view get a parser of
 * their own.
 */
const parser = () => new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory());
const area = new InformationFlowModellingArea(parser());
document.getElementById('wrapper')!.replaceChildren(area.createTemplate());
area.init(getDefaultInformationFlowTemplateText());
const valueStream = JSON.stringify(exampleValueStream.alternatives[0].model);
// The transformer takes and returns JSON text, hence `JSON.stringify` before it and `fromJson`
// after it. The null stands where a stored diagram could be passed in.
area.diagram.model = go.Model.fromJson(new InformationFlowTransformer().transform(valueStream, null, area.customData as never)!);

class TextView extends EnhancedEditorView {
  templateText: string | null = null;
  override getDefaultNodeTemplate(): string {
    // The cast lets null through: after `open(null)` this method returns null in spite of its
    // declared string type.
    return this.templateText as string;
  }
}

function open(text: string | null): void {
  const view = new TextView(parser(), new EnhancedEditorSideBar(new InformationFlowParserFunctions()));
  // Set before `openEnhancedEditor` runs, so that the text is in place whenever the template is
  // asked for.
  view.templateText = text;
  // The model must hold a node with the key 'storage' and at least one type. The first type is
  // edited whatever it is, while the caption stays 'Paper'.
  const group = area.diagram.model.findNodeDataForKey('storage') as { key: string; types: { id: string; i18n: unknown }[] };
  openEnhancedEditor({
    diagram: area.diagram,
    group: group as never,
    type: group.types[0],
    caption: 'Paper',
    custom: area.customData,
    view,
    transformer: new EnhancedEditorTransformer(),
    applyChanges: new EnhancedEditorApplyChanges(),
    containerID: 'information-flow-popup-container',
  });
}

(window as unknown as { enhancedEditorPage: unknown }).enhancedEditorPage = { diagram: area.diagram, open };
// Set last, so that whoever waits for this flag finds `enhancedEditorPage` in place.
document.body.dataset.ready = 'true';
