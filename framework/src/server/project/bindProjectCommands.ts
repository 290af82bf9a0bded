/*
 * Registers the serializers, handlers and reply readers of this folder's commands in an Inversify
 * container, so that asking for a handler builds it together with the parts its constructor
 * injects. Each class is its own key, which is why the constructors inject by class and callers
 * pass the handler class to get. No command object is created here: the function adds bindings,
 * and instances come when a class is asked for. What the classes need beyond this list, such as
 * RequestHandler and the application context, has to be bound elsewhere before the first get.
 */
import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { ImageDeleteRequestHandler } from './ImageDeleteRequestHandler';
import { ImageDeleteRequestSerializer } from './ImageDeleteRequestSerializer';
import { ImageDownloadRequestHandler } from './ImageDownloadRequestHandler';
import { ImageDownloadRequestSerializer } from './ImageDownloadRequestSerializer';
import { ImageDownloadResponseDeserializer } from './ImageDownloadResponseDeserializer';
import { ImageListGetRequestHandler } from './ImageListGetRequestHandler';
import { ImageListGetRequestSerializer } from './ImageListGetRequestSerializer';
import { ImageListGetResponseDeserializer } from './ImageListGetResponseDeserializer';
import { ImageUploadRequestHandler } from './ImageUploadRequestHandler';
import { ImageUploadRequestSerializer } from './ImageUploadRequestSerializer';
import { ProjectDeleteRequestHandler } from './ProjectDeleteRequestHandler';
import { ProjectDeleteRequestSerializer } from './ProjectDeleteRequestSerializer';
import { ProjectDeleteResponseDeserializer } from './ProjectDeleteResponseDeserializer';
import { ProjectDownloadRequestHandler } from './ProjectDownloadRequestHandler';
import { ProjectDownloadRequestSerializer } from './ProjectDownloadRequestSerializer';
import { ProjectDownloadResponseDeserializer } from './ProjectDownloadResponseDeserializer';
import { ProjectGetRequestHandler } from './ProjectGetRequestHandler';
import { ProjectGetRequestSerializer } from './ProjectGetRequestSerializer';
import { ProjectGetResponseDeserializer } from './ProjectGetResponseDeserializer';
import { ProjectListGetRequestHandler } from './ProjectListGetRequestHandler';
import { ProjectListGetRequestSerializer } from './ProjectListGetRequestSerializer';
import { ProjectListGetResponseDeserializer } from './ProjectListGetResponseDeserializer';
import { ProjectUploadRequestHandler } from './ProjectUploadRequestHandler';
import { ProjectUploadRequestSerializer } from './ProjectUploadRequestSerializer';
import { ProjectVisibilityModeUpdateRequestHandler } from './ProjectVisibilityModeUpdateRequestHandler';
import { ProjectVisibilityModeUpdateRequestSerializer } from './ProjectVisibilityModeUpdateRequestSerializer';
import { ProjectVisibilityModeUpdateResponseDeserializer } from './ProjectVisibilityModeUpdateResponseDeserializer';
import { ProjectVisibilityRequestHandler } from './ProjectVisibilityRequestHandler';
import { ProjectVisibilityRequestSerializer } from './ProjectVisibilityRequestSerializer';
import { ProjectVisibilityResponseDeserializer } from './ProjectVisibilityResponseDeserializer';
import { ProjectVisibleAllUsersDeleteRequestHandler } from './ProjectVisibleAllUsersDeleteRequestHandler';
import { ProjectVisibleAllUsersDeleteRequestSerializer } from './ProjectVisibleAllUsersDeleteRequestSerializer';
import { ProjectVisibleUserListRequestHandler } from './ProjectVisibleUserListRequestHandler';
import { ProjectVisibleUserListRequestSerializer } from './ProjectVisibleUserListRequestSerializer';
import { ProjectVisibleUserListResponseDeserializer } from './ProjectVisibleUserListResponseDeserializer';
import { ProjectVisibleUserUpdateRequestHandler } from './ProjectVisibleUserUpdateRequestHandler';
import { ProjectVisibleUserUpdateRequestSerializer } from './ProjectVisibleUserUpdateRequestSerializer';
import { ProjectVisibleUserUpdateResponseDeserializer } from './ProjectVisibleUserUpdateResponseDeserializer';

/** The project and picture commands; transient like the rest of the request layer. */
export function bindProjectCommands(container: Container): void {
  // The order of the entries has no effect, as dependencies are looked up at get time. A class
  // left out still compiles and fails at run time, when something that needs it is first resolved
  // in a container without autobinding; a class listed twice makes Inversify report an ambiguous
  // match. Some handlers have no reply reader of their own here:
  // ProjectVisibleAllUsersDeleteRequestHandler, for one, injects the shared
  // SqlNonQueryResponseDeserializer, which is not in this list and must come from another binding.
  for (const cls of [
    ProjectVisibilityModeUpdateRequestSerializer,
    ProjectVisibilityModeUpdateRequestHandler,
    ProjectVisibilityModeUpdateResponseDeserializer,
    ProjectVisibilityRequestSerializer,
    ProjectVisibilityRequestHandler,
    ProjectVisibilityResponseDeserializer,
    ProjectVisibleAllUsersDeleteRequestSerializer,
    ProjectVisibleAllUsersDeleteRequestHandler,
    ProjectVisibleUserListRequestSerializer,
    ProjectVisibleUserListRequestHandler,
    ProjectVisibleUserListResponseDeserializer,
    ProjectVisibleUserUpdateRequestSerializer,
    ProjectVisibleUserUpdateRequestHandler,
    ProjectVisibleUserUpdateResponseDeserializer,
    ProjectListGetRequestSerializer,
    ProjectListGetRequestHandler,
    ProjectListGetResponseDeserializer,
    ProjectGetRequestSerializer,
    ProjectGetRequestHandler,
    ProjectGetResponseDeserializer,
    ProjectDownloadRequestSerializer,
    ProjectDownloadRequestHandler,
    ProjectDownloadResponseDeserializer,
    ProjectUploadRequestSerializer,
    ProjectUploadRequestHandler,
    ProjectDeleteRequestSerializer,
    ProjectDeleteRequestHandler,
    ProjectDeleteResponseDeserializer,
    ImageListGetRequestSerializer,
    ImageListGetRequestHandler,
    ImageListGetResponseDeserializer,
    ImageDownloadRequestSerializer,
    ImageDownloadRequestHandler,
    ImageDownloadResponseDeserializer,
    ImageUploadRequestSerializer,
    ImageUploadRequestHandler,
    ImageDeleteRequestSerializer,
    ImageDeleteRequestHandler,
  ]) {
    // Resolving such a class relies on its injectable and inject decorators, so a new command
    // needs both those and its entries above. As the bindings are transient, a handler resolved
    // twice is two objects, and state kept in a field would not reach the next get. Running the
    // function twice on one container would bind each class twice and make their resolution
    // ambiguous.
    bindSelf(container, cls);
  }
}
