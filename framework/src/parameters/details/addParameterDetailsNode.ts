import * as go from 'gojs';
import { ModelUtils } from '../../modelling/context/ModelUtils';
import { TransactionName } from '../../modelling/context/TransactionName';
import { LinkCategory, ParameterDetailsLinkClass } from '../../modelling/items/LinkCategory';
import { detailsLinksOf, tableParameterPortId } from './detailsLinks';
import { ParameterDetailsNodeConstants } from './ParameterDetailsNodeConstants';
import { ParameterDetailsLinkData, ParameterDetailsNodeData } from './ParameterDetailsNodeData';

/** How far right of the item's bounds a new details node stands. */
const GAP = 25;

/**
 * Puts a details node of the table parameter beside the item that holds the clicked value,
 * linked to the table's row, in one undoable transaction "Add parameter details node". Nothing
 * happens while the item has a details node of that table.
 */
export function addParameterDetailsNode(valueElement: go.GraphObject, parameterClass: string): void {
  const item = valueElement.part;
  const diagram = item?.diagram;
  if (!(item instanceof go.Node) || !diagram || !(diagram.model instanceof go.GraphLinksModel)) return;
  if (detailsLinksOf(item, parameterClass).length > 0) return;
  const model = diagram.model;
  const location = new go.Point(item.actualBounds.right + GAP, valueElement.getDocumentBounds().top);
  const nodeData: go.ObjectData = {
    [ParameterDetailsNodeData.CATEGORY]: ParameterDetailsNodeConstants.CATEGORY,
    [ParameterDetailsNodeData.CLASS]: ParameterDetailsNodeConstants.CLASS.TABLE,
    [ParameterDetailsNodeData.ITEM_NODE_KEY]: item.key,
    [ParameterDetailsNodeData.PARAMETER_CLASS]: parameterClass,
    [ParameterDetailsNodeData.LOC]: go.Point.stringify(location),
  };
  const name = TransactionName.ADD_PARAMETER_DETAILS_NODE;
  ModelUtils.inTransaction(diagram, name, () => {
    model.addNodeData(nodeData);
    model.addLinkData({
      [ParameterDetailsLinkData.FROM]: model.getKeyForNodeData(nodeData),
      [ParameterDetailsLinkData.TO]: item.key,
      [ParameterDetailsLinkData.CATEGORY]: LinkCategory.PARAMETER_DETAILS,
      [ParameterDetailsLinkData.CLASS]: ParameterDetailsLinkClass.TABLE_DETAILS,
      [ParameterDetailsLinkData.TO_PORT]: tableParameterPortId(parameterClass),
    });
  });
}
