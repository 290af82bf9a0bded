import { injectable, injectFromBase } from 'inversify';
import '../configuration/arrowFigure';
import { ParserTypeFactory } from '../template/ParserTypeFactory';
import { InformationFlowLink } from './InformationFlowLink';
import { InformationFlowTemporaryLink } from './InformationFlowTemporaryLink';

/** The template classes of the information-flow diagram: its two link classes besides "make". */
@injectFromBase()
@injectable()
export class InformationFlowParserTypeFactory extends ParserTypeFactory {
  constructor() {
    super();
    this.classes.set('InformationFlowLink', InformationFlowLink);
    this.classes.set('InformationFlowTemporaryLink', InformationFlowTemporaryLink);
  }
}
