import * as go from 'gojs';
import { injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';

/** A sheet with lines of text, drawn light on the palette's dark ground. */
const TEXT_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">' +
      '<rect x="2" y="2" width="60" height="44" rx="4" fill="#fffbe6" stroke="#c8b560" stroke-width="2"/>' +
      '<path d="M12 14h40M12 24h40M12 34h26" stroke="#6b6b6b" stroke-width="3" stroke-linecap="round"/></svg>',
  );

/** The palette template of the text entry. */
@injectable()
export class ToolboxTextNodeTemplate {
  create(): go.Node {
    return new go.Node('Auto', { minSize: new go.Size(60, 20), selectionAdorned: false }).add(
      new go.Panel('Vertical').add(
        new go.Picture({ source: TEXT_PICTURE, desiredSize: new go.Size(64, 48) }),
        // Bound to the class so that re-evaluating the bindings follows a change of language.
        new go.TextBlock({ margin: 4, wrap: go.Wrap.Fit, stroke: 'white', textAlign: 'center' }).bind('text', 'class', () =>
          I18n.t('view.modelling.textNode', 'toolboxName'),
        ),
      ),
    );
  }
}
