import type { ToolboxEntry } from '../ProjectConfig';
import { VsmLinkClass } from '../links/VsmLinkClass';
import { CUSTOMER, FLOW_PROCESSES, TRANSPORTS } from './successorClasses';
import { pictureIcons } from '../pictures/pictureSource';
import { commentParameter } from '../parameters/sharedParameters';
import { productColumn } from '../parameters/sharedColumns';

/** Entries of the items that control the flow by orders and signals. */
export const controlEntries: ToolboxEntry[] = [
  {
    category: 'item',
    class: 'productionControl',
    i18n: { en: 'Production control', de: 'Produktionssteuerung', it: 'Controllo produzione' },
    icons: pictureIcons('productionControlBox'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW,
          allowedSuccessors: ['supplier', CUSTOMER, ...FLOW_PROCESSES, 'rework', 'ScheduleBox', 'kanban', ...TRANSPORTS],
        },
        {
          class: VsmLinkClass.MANUAL_INFORMATION_FLOW,
          allowedSuccessors: ['supplier', CUSTOMER, ...FLOW_PROCESSES, 'rework', 'ScheduleBox', 'kanban', ...TRANSPORTS],
        },
      ],
    },
    parameters: [
      {
        class: 'PlanningInterval',
        type: 'time',
        value: 86400,
        required: true,
        show: true,
        i18n: { en: 'Planning interval', de: 'Planungsintervall', it: 'Intervallo di pianificazione' },
        i18nShort: { en: 'Planning', de: 'Planung', it: 'Pianif.' },
      },
      {
        class: 'PlanningLeadTime',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Planning lead time', de: 'Planungsvorlaufzeit', it: 'Tempo di pianificazione' },
      },
      {
        class: 'ManualInformationDelay',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: {
          en: 'Delay of manual information',
          de: 'Verzögerung manueller Informationen',
          it: 'Ritardo informazioni manuali',
        },
      },
      {
        class: 'extraLose',
        type: 'boolean',
        value: false,
        required: false,
        show: false,
        i18n: { en: 'Release extra lots for scrap', de: 'Extralose für Ausschuss', it: 'Lotti extra per scarti' },
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'ScheduleBox',
    i18n: { en: 'Schedule box', de: 'Heijunka Box', it: 'Box heijunka' },
    icons: pictureIcons('heijunkaBox'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MANUAL_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES],
        },
        {
          class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES],
        },
      ],
      maxOutgoing: 1,
    },
    parameters: [
      {
        class: 'ScheduleBoxPlanIterative',
        type: 'scheduleBoxPlanIterative',
        value: { productionSchedule: [] },
        required: true,
        show: true,
        i18n: { en: 'Production plan', de: 'Produktionsplan', it: 'Piano di produzione' },
        i18nShort: { en: 'Plan', de: 'Plan', it: 'Piano' },
      },
      {
        class: 'tiProductionPatternMaxLength',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Pattern cycle length', de: 'Musterzykluslänge', it: 'Durata ciclo del pattern' },
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'kanban',
    i18n: { en: 'Kanban', de: 'Kanban', it: 'Kanban' },
    icons: pictureIcons('productionKanban', 'withdrawalKanban', 'signalKanban', 'kanbanPost'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MANUAL_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, 'supplier', ...TRANSPORTS],
        },
        {
          class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, 'supplier', ...TRANSPORTS],
        },
      ],
      maxOutgoing: 1,
    },
    parameters: [
      {
        class: 'KanbanType',
        type: 'enum',
        value: 'production',
        required: true,
        show: true,
        i18n: { en: 'Kanban type', de: 'Kanbanart', it: 'Tipo di kanban' },
        i18nShort: { en: 'Type', de: 'Art', it: 'Tipo' },
        customData: {
          options: [
            {
              class: 'production',
              i18n: { en: 'Production kanban', de: 'Produktionskanban', it: 'Kanban di produzione' },
            },
            {
              class: 'withdrawal',
              i18n: { en: 'Withdrawal kanban', de: 'Entnahmekanban', it: 'Kanban di prelievo' },
            },
          ],
        },
      },
      {
        class: 'CollectionInterval',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: {
          en: 'Card collection interval',
          de: 'Sammelintervall Karten',
          it: 'Intervallo di raccolta cartellini',
        },
      },
      {
        class: 'KanbanTable',
        type: 'table',
        required: false,
        show: true,
        i18n: { en: 'Kanban loops', de: 'Kanban-Regelkreise', it: 'Circuiti kanban' },
        i18nShort: { en: 'Loops', de: 'Regelkreise', it: 'Circuiti' },
        header: [
          productColumn(),
          {
            class: 'NumberOfKanbans',
            type: 'number',
            value: 2,
            required: true,
            min: 1,
            i18n: { en: 'Number of kanbans', de: 'Anzahl Kanbans', it: 'Numero di kanban' },
          },
          {
            class: 'KanbanQuantity',
            type: 'number',
            value: 10,
            required: true,
            min: 1,
            i18n: { en: 'Quantity per kanban (pcs)', de: 'Menge je Kanban (Stk.)', it: 'Quantità per kanban (pz.)' },
          },
        ],
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'foreignOrders',
    i18n: { en: 'Foreign orders', de: 'Fremdaufträge', it: 'Ordini esterni' },
    icons: pictureIcons('foreignOrdersStack'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MANUAL_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, 'rework'],
        },
        {
          class: VsmLinkClass.ELECTRONIC_INFORMATION_FLOW,
          allowedSuccessors: [...FLOW_PROCESSES, 'rework'],
        },
      ],
      maxOutgoing: 1,
      maxIncoming: 0,
    },
    parameters: [
      {
        class: 'OrderInterval',
        type: 'time',
        value: 28800,
        required: true,
        show: true,
        i18n: { en: 'Order interval', de: 'Auftragsintervall', it: 'Intervallo ordini' },
        i18nShort: { en: 'Interval', de: 'Intervall', it: 'Intervallo' },
      },
      {
        class: 'OrderDuration',
        type: 'time',
        value: 3600,
        required: true,
        show: true,
        i18n: { en: 'Occupation per order', de: 'Belegung je Auftrag', it: 'Occupazione per ordine' },
        i18nShort: { en: 'Duration', de: 'Dauer', it: 'Durata' },
      },
      {
        class: 'OrderPriority',
        type: 'enum',
        value: 'normal',
        required: true,
        show: false,
        i18n: { en: 'Priority', de: 'Priorität', it: 'Priorità' },
        customData: {
          options: [
            { class: 'normal', i18n: { en: 'Normal', de: 'Normal', it: 'Normale' } },
            { class: 'high', i18n: { en: 'High', de: 'Hoch', it: 'Alta' } },
          ],
        },
      },
      commentParameter(),
    ],
  },
];
