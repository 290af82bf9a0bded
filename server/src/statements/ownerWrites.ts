import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { OwnerWrite } from '../store/ProjectRepository';

const notPermitted = (): ProtocolError => new ProtocolError(ErrorCode.NOT_PERMITTED, 'Only the owner of the project may change it.');

/**
 * The count of a write whose count the client reads: 0 for an unknown project.
 * @throws ProtocolError -7030 for another owner's.
 */
export function countOf(write: OwnerWrite): number {
  if (write === 'foreign') throw notPermitted();
  return write === 'unknown' ? 0 : write;
}

/**
 * The count of a write whose reply the client reads as the envelope alone, so that a refusal
 * must be an error reply.
 * @throws ProtocolError -7030 for an unknown project or another owner's.
 */
export function envelopeCountOf(write: OwnerWrite): number {
  if (write === 'foreign') throw notPermitted();
  if (write === 'unknown') throw new ProtocolError(ErrorCode.NOT_PERMITTED, 'There is no such project of this user.');
  return write;
}
