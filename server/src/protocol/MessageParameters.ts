import type { EnvelopeMessage } from './Envelope';
import { ErrorCode, ProtocolError } from './ProtocolError';

/** @throws ProtocolError -7002 when the message lacks the parameter. */
export function requiredParameter(message: EnvelopeMessage, name: string): string {
  const value = message.parameters.get(name);
  if (value === undefined) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The parameter ${name} is missing.`);
  return value;
}

/**
 * A parameter that may be absent or empty (the empty text then), of at most `maxLength` characters.
 * @throws ProtocolError -7003 for a longer one.
 */
export function optionalParameter(message: EnvelopeMessage, name: string, maxLength: number): string {
  const value = message.parameters.get(name) ?? '';
  if (value.length > maxLength) throw new ProtocolError(ErrorCode.INVALID_PARAMETER, `The parameter ${name} is longer than ${maxLength} characters.`);
  return value;
}
