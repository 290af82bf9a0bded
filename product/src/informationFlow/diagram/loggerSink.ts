import { Logger } from '../../../../framework/src/shell/core/Logger';

/** A log sink of the diagram's parser and layout: warnings always, debug lines in development builds. */
export function writeToLogger(_sender: string, message: string, level: number): void {
  if (level >= 1) Logger.warn(message);
  else Logger.debug(message);
}
