import type { ToolboxEntry } from '../ProjectConfig';
import { VsmLinkClass } from '../links/VsmLinkClass';
import { MATERIAL_FLOW_SUCCESSORS } from './successorClasses';
import { pictureIcons } from '../pictures/pictureSource';
import { commentParameter, shiftCalendarParameter } from '../parameters/sharedParameters';
import { ALL_WAITING_TEXT } from '../parameters/switchedOffTexts';

/** Entries of the transport items. */
export const transportEntries: ToolboxEntry[] = [
  {
    category: 'item',
    class: 'internalMaterialTransport',
    i18n: { en: 'Internal transport', de: 'Interner Transport', it: 'Trasporto interno' },
    icons: pictureIcons('forklift', 'tuggerTrain'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...MATERIAL_FLOW_SUCCESSORS],
        },
      ],
      maxOutgoing: 1,
    },
    parameters: [
      shiftCalendarParameter(false),
      {
        class: 'TransportationTime',
        type: 'time',
        value: 300,
        required: true,
        show: true,
        i18n: { en: 'Transport time', de: 'Transportzeit', it: 'Tempo di trasporto' },
        i18nShort: { en: 'Transport', de: 'Transport', it: 'Trasporto' },
      },
      {
        class: 'TransportInterval',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Transport interval', de: 'Transportintervall', it: 'Intervallo di trasporto' },
      },
      {
        class: 'TransportQuantity',
        type: 'number',
        value: -1,
        required: true,
        show: false,
        min: 1,
        i18n: { en: 'Max. pieces per transport', de: 'Max. Stück je Transport', it: 'Pezzi max. per trasporto' },
        customData: { disableable: { disabledValue: -1, i18n: { ...ALL_WAITING_TEXT }, valueOnEnable: 10 } },
      },
      commentParameter(),
    ],
  },
  {
    category: 'item',
    class: 'externalMaterialTransport',
    i18n: { en: 'External transport', de: 'Externer Transport', it: 'Trasporto esterno' },
    icons: pictureIcons('truck', 'ship'),
    linkOptions: {
      allowedLinks: [
        {
          class: VsmLinkClass.MATERIAL_FLOW,
          allowedSuccessors: [...MATERIAL_FLOW_SUCCESSORS],
        },
      ],
      maxOutgoing: 1,
    },
    parameters: [
      {
        class: 'TransportationTime',
        type: 'time',
        value: 14400,
        required: true,
        show: true,
        i18n: { en: 'Transport time', de: 'Transportzeit', it: 'Tempo di trasporto' },
        i18nShort: { en: 'Transport', de: 'Transport', it: 'Trasporto' },
      },
      {
        class: 'WayBackTime',
        type: 'time',
        value: 14400,
        required: true,
        show: false,
        i18n: { en: 'Return time', de: 'Rückfahrzeit', it: 'Tempo di ritorno' },
      },
      {
        class: 'NumberOfTransporter',
        type: 'number',
        value: 1,
        required: true,
        show: false,
        min: 1,
        i18n: { en: 'Number of vehicles', de: 'Anzahl Fahrzeuge', it: 'Numero di veicoli' },
      },
      {
        class: 'VehCapacity',
        type: 'number',
        value: 1,
        required: true,
        show: false,
        min: 1,
        i18n: { en: 'Vehicle capacity (pcs)', de: 'Fahrzeugkapazität (Stk.)', it: 'Capacità del veicolo (pz.)' },
      },
      {
        class: 'DepartureInterval',
        type: 'time',
        value: 0,
        required: true,
        show: false,
        i18n: { en: 'Departure interval', de: 'Abfahrtsintervall', it: 'Intervallo di partenza' },
      },
      commentParameter(),
    ],
  },
];
