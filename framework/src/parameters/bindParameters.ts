/*
 * Registers with the container what item parameters need: type definitions under one shared key,
 * box sizes under another, and layouts and box parts each under their own class. A value cell
 * later goes from a parameter's type to the first definition serving it, and from there to its
 * layout. The order in which definitions are bound therefore matters.
 */
import type { Container } from 'inversify';
import { bindEachInto, bindSelf, bindTo } from '../shell/container/bindingHelpers';
import { ParameterBoxSizeType, ParameterDefinitionType } from '../shell/container/keys/parameterKeys';
import { TYPES } from '../shell/container/TYPES';
import { ParameterTableColumnResizingAddon } from './box/columns/ParameterTableColumnResizingAddon';
import { ItemReferenceItemRow } from './box/ItemReferenceItemRow';
import { ParameterTable } from './box/ParameterTable';
import { ParameterTableTextBlockFactory } from './box/ParameterTableTextBlockFactory';
import { ParameterTableTextProvider } from './box/ParameterTableTextProvider';
import { ParameterBoxLargeSize } from './box/size/ParameterBoxLargeSize';
import { ParameterBoxMediumSize } from './box/size/ParameterBoxMediumSize';
import { ParameterBoxSizeInForce } from './box/size/ParameterBoxSizeInForce';
import { NumberParameterBoxEntryLayout } from './definitions/NumberParameterBoxEntryLayout';
import { NumberParameterDefinition } from './definitions/NumberParameterDefinition';
import { ProductParameterBoxEntryLayout } from './definitions/ProductParameterBoxEntryLayout';
import { ProductParameterDefinition } from './definitions/ProductParameterDefinition';
import { StringParameterBoxEntryLayout } from './definitions/StringParameterBoxEntryLayout';
import { StringParameterDefinition } from './definitions/StringParameterDefinition';
import { TableParameterBoxEntryLayout } from './definitions/TableParameterBoxEntryLayout';
import { TableParameterDefinition } from './definitions/TableParameterDefinition';
import { TimeParameterBoxEntryLayout } from './definitions/TimeParameterBoxEntryLayout';
import { TimeParameterDefinition } from './definitions/TimeParameterDefinition';
import { EnumParameterTranslator } from './EnumParameterTranslator';

/**
 * The parameter types of the framework with their box texts, the box sizes, the parameter box and
 * its column handles.
 * The editor's form item factories are bound by the caller.
 */
export function bindParameters(container: Container): void {
  // Where two definitions give the same `type`, the one bound first wins, so a later binding for a
  // type served here has no effect on the lookup. New types can be added under the same key.
  bindEachInto(container, ParameterDefinitionType, [
    TimeParameterDefinition,
    NumberParameterDefinition,
    StringParameterDefinition,
    TableParameterDefinition,
    ProductParameterDefinition,
  ]);
  // Readers of the box don't search among these: they get a layout from its definition's
  // `getParameterBoxEntryLayout()`.
  const layouts = [TimeParameterBoxEntryLayout, NumberParameterBoxEntryLayout, StringParameterBoxEntryLayout, TableParameterBoxEntryLayout, ProductParameterBoxEntryLayout];
  for (const layout of layouts) bindSelf(container, layout);
  // The user's setting chooses between these by name.
  bindEachInto(container, ParameterBoxSizeType, [ParameterBoxMediumSize, ParameterBoxLargeSize]);
  // `ItemReferenceItemRow` and `EnumParameterTranslator` are no type definitions, so a search by
  // parameter type does not come upon them.
  for (const part of [EnumParameterTranslator, ItemReferenceItemRow, ParameterTableTextProvider, ParameterTableTextBlockFactory, ParameterBoxSizeInForce, ParameterTable]) {
    bindSelf(container, part);
  }
  // Shares its key with other diagram addons, so it is added to them and replaces none.
  bindTo(container, TYPES.DiagramAddon, ParameterTableColumnResizingAddon);
}
