import { injectable } from 'inversify';
import { Popup } from '../../components/app/Popup';
import { SelectBox } from '../../components/toolkit/SelectBox';
import { TextArea } from '../../components/toolkit/TextArea';

const KINDS = ['JSON', 'XML'] as const;
type ToolboxTextKind = (typeof KINDS)[number];

/**
 * The development dialog "Toolbar laden": a configuration text and its kind, handed to the screen by
 * "Laden". Its texts are fixed, as development options are. Both fields start anew at every opening.
 */
@injectable()
export class ProjectToolboxPopup {
  onImportJsonToolbox: (text: string) => void = () => undefined;
  onImportXmlToolbox: (text: string) => void = () => undefined;

  private readonly popup = new Popup<void>();

  showToolbarPopup(): void {
    let text: TextArea | undefined;
    let kind: SelectBox<ToolboxTextKind, ToolboxTextKind> | undefined;
    void this.popup.show({
      id: 'project-toolbox-popup',
      title: 'Toolbar laden',
      width: 600,
      maxWidth: '100vw',
      contentTemplate: (content) => {
        text = new TextArea({ height: 200, inputId: 'toolbox-text', width: '100%' });
        kind = new SelectBox<ToolboxTextKind, ToolboxTextKind>({ items: [...KINDS], value: 'XML', inputId: 'toolbox-kind' });
        text.appendTo(content);
        kind.appendTo(content);
      },
      toolbarItems: [
        {
          text: 'Laden',
          type: 'success',
          id: 'toolbox-load',
          // A text that cannot be read throws on out of here, so the dialog stays open and the
          // configuration in force stays.
          onClick: () => {
            const value = text?.value ?? '';
            if (kind?.value === 'JSON') this.onImportJsonToolbox(value);
            else this.onImportXmlToolbox(value);
            this.popup.close();
          },
        },
      ],
    });
  }
}
