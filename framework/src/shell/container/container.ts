import { Container } from 'inversify';
import { Platform } from '../Platform';
import { composeFramework } from './composeFramework';

/** The framework's container, composed once when this module is first loaded; the product unit adds to it. */
export const container = new Container();
composeFramework(container, Platform.isDesktop);
