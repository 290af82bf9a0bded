import type { MobileFileLayer } from '../../persistence/database/UpdateIosDatabaseLocation';

/**
 * The file layer the iOS database move sees in the browser build: an earlier generation's file
 * can never be there (the page keeps its database in its private storage), so nothing resolves.
 */
export function browserMobileFileLayer(): MobileFileLayer {
  return {
    dataDirectory: '/',
    resolveFile: async () => undefined,
    resolveDirectory: async (url) => {
      throw new Error('No directory ' + url + ' in the browser build');
    },
  };
}
