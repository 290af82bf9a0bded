import type { ToolboxEntry } from '../ProjectConfig';
import { VsmLinkClass } from '../links/VsmLinkClass';
import { FLOW_PROCESSES, FLOW_STORES, TRANSPORTS } from './successorClasses';
import { pictureIcons } from '../pictures/pictureSource';
import { commentParameter, shiftCalendarParameter } from '../parameters/sharedParameters';
import { lowerCaseProductColumn, productColumn } from '../parameters/sharedColumns';

/** Entries of the items where material enters and leaves the value stream. */
export const sourceAndSinkEntries: ToolboxEntry[] = [
  {
    category: 'item',
    class: 'supplier',
    i18n: { en: 'Supplier', de: 'Lieferant', it: 'Fornitore' },
    icons: pictureIcons('factory'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...TRANSPORTS, ...FLOW_STORES, ...FLOW_PROCESSES],
        },
        { class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW, allowedSuccessors: ['productionControl'] },
        { class: VsmLinkClass.MANUAL_INFORMATION_FLOW, allowedSuccessors: ['productionControl'] },
      ],
    },
    parameters: [
      shiftCalendarParameter(false),
      {
        class: 'DeliveryMode',
        type: 'enum',
        value: 'unlimited',
        required: true,
        show: true,
        i18n: { en: 'Delivery mode', de: 'Liefermodus', it: 'Modalità di consegna' },
        i18nShort: { en: 'Delivery', de: 'Lieferung', it: 'Consegna' },
        customData: {
          options: [
            { class: 'unlimited', i18n: { en: 'Unlimited', de: 'Unbegrenzt', it: 'Illimitata' } },
            { class: 'onOrder', i18n: { en: 'On order', de: 'Auf Bestellung', it: 'Su ordine' } },
            { class: 'interval', i18n: { en: 'At intervals', de: 'Im Intervall', it: 'A intervalli' } },
          ],
        },
      },
      {
        class: 'product',
        type: 'table',
        required: false,
        show: true,
        i18n: { en: 'Products delivered', de: 'Gelieferte Produkte', it: 'Prodotti consegnati' },
        i18nShort: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
        header: [
          lowerCaseProductColumn(),
          {
            class: 'DeliveryQuantity',
            type: 'number',
            value: 100,
            required: true,
            min: 1,
            i18n: { en: 'Delivery quantity (pcs)', de: 'Liefermenge (Stk.)', it: 'Quantità di consegna (pz.)' },
          },
          {
            class: 'DeliveryInterval',
            type: 'time',
            value: 86400,
            required: true,
            i18n: { en: 'Delivery interval', de: 'Lieferintervall', it: 'Intervallo di consegna' },
          },
          {
            class: 'ReplenishmentTime',
            type: 'time',
            value: 172800,
            required: true,
            i18n: { en: 'Replenishment lead time', de: 'Wiederbeschaffungszeit', it: 'Tempo di approvvigionamento' },
          },
        ],
      },
      {
        class: 'allowDelay',
        type: 'boolean',
        value: false,
        required: false,
        show: false,
        i18n: {
          en: 'Deliveries may be late',
          de: 'Verspätete Lieferung möglich',
          it: 'Consegne in ritardo possibili',
        },
      },
      {
        class: 'MaxDeliveryDelay',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Max. delivery delay', de: 'Max. Lieferverzug', it: 'Ritardo massimo di consegna' },
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'customer',
    i18n: { en: 'Customer', de: 'Kunde', it: 'Cliente' },
    icons: pictureIcons('factory'),
    linkOptions: {
      allowedLinks: [
        { class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW, allowedSuccessors: ['productionControl'] },
        { class: VsmLinkClass.MANUAL_INFORMATION_FLOW, allowedSuccessors: ['productionControl'] },
      ],
    },
    parameters: [
      shiftCalendarParameter(true),
      {
        class: 'DemandPattern',
        type: 'enum',
        value: 'constant',
        required: true,
        show: false,
        i18n: { en: 'Demand pattern', de: 'Bedarfsverlauf', it: 'Andamento della domanda' },
        customData: {
          options: [
            { class: 'constant', i18n: { en: 'Constant', de: 'Konstant', it: 'Costante' } },
            { class: 'random', i18n: { en: 'Random', de: 'Zufällig', it: 'Casuale' } },
          ],
        },
      },
      {
        class: 'Produkte',
        type: 'table',
        required: false,
        show: true,
        i18n: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
        i18nShort: { en: 'Products', de: 'Produkte', it: 'Prodotti' },
        header: [
          productColumn(),
          {
            class: 'Quantity',
            type: 'number',
            value: 100,
            required: true,
            min: 0,
            i18n: { en: 'Quantity (pcs)', de: 'Menge (Stk.)', it: 'Quantità (pz.)' },
          },
          {
            class: 'Interval',
            type: 'time',
            value: 28800,
            required: true,
            i18n: { en: 'Interval (working time)', de: 'Intervall (Arbeitszeit)', it: 'Intervallo (tempo lavorativo)' },
          },
          {
            class: 'PlannedCycleTime',
            type: 'time',
            value: 0,
            required: true,
            i18n: { en: 'Planned tact time', de: 'Geplante Taktzeit', it: 'Takt pianificato' },
          },
        ],
      },
      commentParameter(),
      {
        class: 'OrderTptTime_HistInterval',
        type: 'time',
        value: 43200,
        required: true,
        show: false,
        i18n: {
          en: 'Order lead time histogram interval',
          de: 'Histogrammintervall Auftragsdurchlaufzeit',
          it: 'Intervallo istogramma tempo di attraversamento ordini',
        },
        i18nShort: { en: 'Histogram interval', de: 'Histogrammintervall', it: 'Intervallo istogramma' },
      },
    ],
  },
];
