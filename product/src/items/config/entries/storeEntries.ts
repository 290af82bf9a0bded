import type { ToolboxEntry } from '../ProjectConfig';
import { ItemClass } from '../../../../../framework/src/modelling/items/ItemClass';
import { VsmLinkClass } from '../links/VsmLinkClass';
import { CUSTOMER, FLOW_PROCESSES, TRANSPORTS } from './successorClasses';
import { pictureIcons } from '../pictures/pictureSource';
import {
  commentParameter,
  maxCarrierNumParameter,
  productTableParameter,
} from '../parameters/sharedParameters';
import {
  carrierCapacityProductColumn,
  initialStockColumn,
  lowerCaseProductColumn,
  productColumn,
} from '../parameters/sharedColumns';
import { UNLIMITED_TEXT } from '../parameters/switchedOffTexts';

/** Entries of the store items. */
export const storeEntries: ToolboxEntry[] = [
  {
    category: 'item',
    class: 'inventory',
    i18n: { en: 'Inventory', de: 'Bestand', it: 'Scorte' },
    icons: pictureIcons('inventoryTriangle'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, ItemClass.SUPERMARKET_STORE, ItemClass.FIFO_STORE, ...TRANSPORTS, CUSTOMER],
        },
      ],
    },
    parameters: [
      {
        class: 'DelayTime',
        type: 'time',
        value: 0,
        required: true,
        show: true,
        i18n: { en: 'Delay time', de: 'Liegezeit', it: 'Tempo di attesa' },
        i18nShort: { en: 'Delay', de: 'Liegezeit', it: 'Attesa' },
      },
      productTableParameter([productColumn(), initialStockColumn(), carrierCapacityProductColumn()]),
      maxCarrierNumParameter(),
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'supermarketStore',
    i18n: { en: 'Supermarket', de: 'Supermarkt', it: 'Supermarket' },
    icons: pictureIcons('supermarket'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, ItemClass.FIFO_STORE, ItemClass.INVENTORY, ...TRANSPORTS, CUSTOMER],
        },
        { class: VsmLinkClass.MANUAL_INFORMATION_FLOW, allowedSuccessors: ['kanban', 'productionControl'] },
        { class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW, allowedSuccessors: ['kanban', 'productionControl'] },
      ],
    },
    parameters: [
      {
        class: 'product',
        type: 'table',
        required: false,
        show: true,
        i18n: { en: 'Products stocked', de: 'Gelagerte Produkte', it: 'Prodotti a scorta' },
        i18nShort: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
        header: [lowerCaseProductColumn(), initialStockColumn(), carrierCapacityProductColumn()],
      },
      maxCarrierNumParameter(),
      {
        class: 'tiStockCheckInterval',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Stock check interval', de: 'Bestandsprüfintervall', it: 'Intervallo di controllo scorte' },
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'fifoStore',
    i18n: { en: 'FIFO lane', de: 'FIFO Strecke', it: 'Corsia FIFO' },
    icons: pictureIcons('fifoLane'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, ItemClass.SUPERMARKET_STORE, ItemClass.INVENTORY, ...TRANSPORTS, CUSTOMER],
        },
      ],
    },
    parameters: [
      {
        class: 'TransportationTime',
        type: 'time',
        value: 60,
        required: true,
        show: false,
        i18n: { en: 'Passage time', de: 'Durchgangszeit', it: 'Tempo di passaggio' },
      },
      {
        class: 'Capacity',
        type: 'number',
        value: 10,
        required: true,
        show: true,
        min: 1,
        i18n: { en: 'Max. quantity (pcs)', de: 'Max. Menge (Stk.)', it: 'Quantità max. (pz.)' },
        i18nShort: { en: 'Max.', de: 'Max.', it: 'Max.' },
        customData: { disableable: { disabledValue: -1, i18n: { ...UNLIMITED_TEXT }, valueOnEnable: 10 } },
      },
      {
        class: 'currStockAllProducts',
        type: 'number',
        value: 0,
        required: true,
        show: false,
        min: 0,
        i18n: {
          en: 'Initial stock, all products (pcs)',
          de: 'Anfangsbestand, alle Produkte (Stk.)',
          it: 'Scorta iniziale, tutti i prodotti (pz.)',
        },
      },
      {
        class: 'ExitStrategy',
        type: 'enum',
        value: 'erster freier Nachfolger',
        required: true,
        show: false,
        i18n: { en: 'Exit strategy', de: 'Ausgangsstrategie', it: 'Strategia di uscita' },
        customData: {
          options: [
            {
              class: 'Nachfolger 1',
              i18n: {
                en: 'Start with successor 1',
                de: 'Bei Nachfolger 1 beginnen',
                it: 'Iniziare dal successore 1',
              },
            },
            {
              class: 'erster freier Nachfolger',
              i18n: { en: 'First free successor', de: 'Erster freier Nachfolger', it: 'Primo successore libero' },
            },
          ],
        },
      },
      commentParameter(),
    ],
  },
];
