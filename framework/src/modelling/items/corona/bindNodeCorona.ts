/*
 * Registers in the container what the node coronas are built from. Each button is first bound
 * under its own class and then aliased into the button list of each node kind that shows it, so
 * adding a button to a corona takes both steps. Actions, popups and adornments are bound under
 * their own classes alone.
 */
import type { Container } from 'inversify';
import { bindAlias, bindSelf, bindSingleton } from '../../../shell/container/bindingHelpers';
import { IconNodeCoronaButtonsType } from '../../../shell/container/keys/diagramItemKeys';
import { TYPES } from '../../../shell/container/TYPES';
import { CoronaPositionCalculator } from './CoronaPositionCalculator';
import { DeleteNodeAction } from './DeleteNodeAction';
import { DeleteNodeButton } from './DeleteNodeButton';
import { DiagramNodeCoronaAdornment } from './DiagramNodeCoronaAdornment';
import { EditButton } from './EditButton';
import { GalleryButton } from './GalleryButton';
import { GalleryPopup } from './GalleryPopup';
import { IconEditorPopup } from './IconEditorPopup';
import { IconNodeCoronaAdornment } from './IconNodeCoronaAdornment';
import { ItemNodeCoronaAdornment } from './ItemNodeCoronaAdornment';
import { ModifyIconAction } from './ModifyIconAction';
import { ModifyIconButton } from './ModifyIconButton';
import { ShowGalleryAction } from './ShowGalleryAction';
import { TakePhotoAction } from './TakePhotoAction';
import { TakePhotoButton } from './TakePhotoButton';

/**
 * The node coronas: the buttons in their lists, their actions and popups. The edit button is one
 * instance in every list; the other buttons and the actions are new for each injection.
 */
export function bindNodeCorona(container: Container): void {
  bindSingleton(container, EditButton);
  for (const button of [DeleteNodeButton, TakePhotoButton, GalleryButton, ModifyIconButton]) bindSelf(container, button);
  // The order here does not settle the order on screen: the icon node test finds modify, delete,
  // edit, photo, gallery, while this list starts with delete and photo. Buttons carry a sortIndex,
  // as TakePhotoButton does.
  const itemButtons = [DeleteNodeButton, TakePhotoButton, GalleryButton, ModifyIconButton, EditButton];
  for (const button of itemButtons) bindAlias(container, TYPES.DiagramItemCoronaButtons, button);
  // Text nodes get only delete and edit, since the other three buttons deal with photos and icons.
  for (const button of [DeleteNodeButton, EditButton]) bindAlias(container, TYPES.TextNodeCoronaButtons, button);
  bindAlias(container, TYPES.ParameterDetailsNodeCoronaButtons, DeleteNodeButton);
  // Icon nodes take the same five buttons as items but under a key of their own.
  for (const button of itemButtons) bindAlias(container, IconNodeCoronaButtonsType, button);
  for (const part of [DeleteNodeAction, ModifyIconAction, TakePhotoAction, ShowGalleryAction, IconEditorPopup, GalleryPopup]) bindSelf(container, part);
  for (const part of [CoronaPositionCalculator, DiagramNodeCoronaAdornment, ItemNodeCoronaAdornment, IconNodeCoronaAdornment]) bindSelf(container, part);
}
