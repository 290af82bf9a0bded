/*
 * Registers the serializers, handlers and reply deserializers of the login, logout, password
 * change, user list and upload token commands. Classes shared with other commands, such as
 * `ResponseDeserializer`, are not bound here: `bindServerConnection` adds them, and a test that
 * uses this function alone must do so itself.
 */
import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { FinishUploadRequestHandler } from './FinishUploadRequestHandler';
import { FinishUploadRequestSerializer } from './FinishUploadRequestSerializer';
import { LoginRequestHandler } from './LoginRequestHandler';
import { LoginRequestSerializer } from './LoginRequestSerializer';
import { LoginResponseDeserializer } from './LoginResponseDeserializer';
import { LogoutRequestHandler } from './LogoutRequestHandler';
import { LogoutRequestSerializer } from './LogoutRequestSerializer';
import { PasswordChangeRequestHandler } from './PasswordChangeRequestHandler';
import { PasswordChangeRequestSerializer } from './PasswordChangeRequestSerializer';
import { PasswordChangeResponseDeserializer } from './PasswordChangeResponseDeserializer';
import { UploadTokenGetRequestHandler } from './UploadTokenGetRequestHandler';
import { UploadTokenGetRequestSerializer } from './UploadTokenGetRequestSerializer';
import { UploadTokenGetResponseDeserializer } from './UploadTokenGetResponseDeserializer';
import { UserListRequestHandler } from './UserListRequestHandler';
import { UserListRequestSerializer } from './UserListRequestSerializer';
import { UserListResponseDeserializer } from './UserListResponseDeserializer';

/** The account and session commands; transient like the rest of the request layer. */
export function bindAccountCommands(container: Container): void {
  // A new command needs each of its classes in this list. Logout and finish upload have only a
  // serializer and a handler here, with no deserializer of their own. The order has no effect,
  // since nothing is resolved while binding.
  for (const cls of [
    LoginRequestSerializer,
    LoginRequestHandler,
    LoginResponseDeserializer,
    LogoutRequestSerializer,
    LogoutRequestHandler,
    PasswordChangeRequestSerializer,
    PasswordChangeRequestHandler,
    PasswordChangeResponseDeserializer,
    UserListRequestSerializer,
    UserListRequestHandler,
    UserListResponseDeserializer,
    UploadTokenGetRequestSerializer,
    UploadTokenGetRequestHandler,
    UploadTokenGetResponseDeserializer,
    FinishUploadRequestSerializer,
    FinishUploadRequestHandler,
  ]) {
    // Each class is its own key, so callers ask for it directly, as in
    // `container.get(LoginRequestHandler)`.
    bindSelf(container, cls);
  }
}
