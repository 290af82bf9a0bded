import { injectable } from 'inversify';
import { Popup } from '../../components/app/Popup';
import { Form } from '../../components/toolkit/Form';
import { I18n } from '../../shell/i18n/I18n';

const TEXTS = 'view.modelling.searchNodePopup';

/** What the user searched for. */
export interface ItemSearchResult {
  name: string;
}

interface ItemSearchData {
  itemName: string | null;
}

/** The popup in which the user picks an item name to search for. */
@injectable()
export class ItemSearchPopup {
  /**
   * Shows the names in a searchable select box; gives {name} when the user searched, or nothing
   * when the popup was closed otherwise. Without a chosen name the form cannot be submitted.
   */
  async showPopup(itemNames: readonly string[]): Promise<ItemSearchResult | undefined> {
    const popup = new Popup<ItemSearchResult>();
    const data: ItemSearchData = { itemName: null };
    const result = await popup.show({
      id: 'item-search-popup',
      title: I18n.t(TEXTS, 'popupTitle'),
      width: 600,
      minWidth: 300,
      contentTemplate: (content) => {
        const form = new Form<ItemSearchData>({
          formData: data,
          items: [
            {
              dataField: 'itemName',
              label: I18n.t(TEXTS, 'itemName'),
              editorType: 'selectBox',
              editorOptions: { items: [...itemNames], searchEnabled: true },
              validationRules: [{ type: 'required' }],
            },
            {
              itemType: 'button',
              horizontalAlignment: 'right',
              buttonOptions: { text: I18n.t(TEXTS, 'search'), type: 'success', width: 300, useSubmitBehavior: true, id: 'item-search-submit' },
            },
          ],
          onSubmit: (submitted) => {
            if (!submitted.itemName) return;
            popup.setResult({ name: submitted.itemName });
            popup.close();
          },
        });
        content.replaceChildren(form.element);
      },
    });
    return result ?? undefined;
  }
}
