import { Feature } from './Feature';

/** Exports of the results screen. */
export const ReportingFeatures = Object.freeze({
  exportGridAsExcel: new Feature('exportGridAsExcel'),
  exportChartImage: new Feature('exportChartImage'),
});
