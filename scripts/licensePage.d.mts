/**
 * Types the licence page generator: one record per package, then the HTML made from them.
 */
export interface LicensedComponent {
  name: string;
  version: string;
  licence: string;
  homePage?: string;
  text: string;
}
export function collectComponents(): LicensedComponent[];
export function licensePageHtml(components?: LicensedComponent[]): string;
