import { Feature } from './Feature';

/** Access to the server: with it the app starts on the login screen and offers the server functions. */
export const ServerAccessFeatures = Object.freeze({
  serverAccess: new Feature('serverAccess'),
});
