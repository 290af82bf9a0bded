/*
 * Builds, once at module load, the lookup tables through which template text reaches GoJS:
 * constructors with their member names, static functions, and constant values. Each class entry
 * lists the members declared at its own level and names its base, so a complete member list comes
 * from following `base` from entry to entry until it is undefined. The class map has to exist
 * before the static functions, which take their owners from it. The finished maps are exported
 * together as one read-only object, keyed by the exact text a template writes.
 */
import * as go from 'gojs';

/** A kit class as the table holds it: constructed with `new`, members found on its prototype. */
export type KitClass = abstract new (...args: never[]) => object;

/** One class templates may construct (`kit.`) and whose members they may use. */
export interface KitClassEntry {
  /**
   * The live GoJS constructor, not a copy, so its prototype is the one real diagram objects use.
   * The `abstract new` type admits classes that cannot be instantiated directly, such as
   * GraphObject, and the `never[]` parameters accept any constructor signature. The price is that
   * TypeScript rejects a plain `new entry.kit(...)`; code that constructs through this field needs
   * a cast and must supply fitting arguments itself.
   */
  readonly kit: KitClass;
  /** The table class it derives from; its members are inherited. */
  readonly base: string | undefined;
  /** Operations by name with the number of parameters templates hand them. */
  readonly operations: ReadonlyMap<string, number>;
  /**
   * Property names of this level only: `width` is absent from the Shape entry and is found through
   * its base, GraphObject. A name may still be repeated lower down, as `naturalBounds` is in
   * Shape, TextBlock and Picture. The set holds bare names, so it does not tell whether a property
   * can be assigned or only read; `actualBounds`, which GoJS computes, stands beside `margin`,
   * which can be set.
   */
  readonly properties: ReadonlySet<string>;
}

/** A static function of the kit with the kit member it is called on. */
export interface KitStaticFunction {
  /**
   * The object that must be `this` during the call. Keeping owner and name apart, instead of a
   * detached function reference, lets a caller invoke `owner[name](...)` with the class as
   * receiver, which a static method may depend on.
   */
  readonly owner: object;
  /**
   * Member name on the owner, without the class prefix that the map key carries: the key
   * "Point.parse" leads to the owner `go.Point` and the name "parse". Renaming the key alone
   * changes what templates write, while this field decides which GoJS function is called.
   */
  readonly name: string;
}

/** Everything of the diagram kit that template text can reach. */
export interface KitTable {
  /** Classes by name. */
  readonly classes: ReadonlyMap<string, KitClassEntry>;
  /** Static functions by dotted path ("Geometry.parse"). */
  readonly staticFunctions: ReadonlyMap<string, KitStaticFunction>;
  /** Named values by dotted path ("Panel.Table"). */
  readonly namedValues: ReadonlyMap<string, unknown>;
}

/**
 * Makes one key and value pair for the `classes` Map constructor. `base` is a plain string, so the
 * compiler does not check that it names another entry; it must match a key of `classes` exactly,
 * or the chain of inherited members ends there. `name` is likewise independent of the constructor
 * and is what templates have to write. Property names come as several space-separated chunks,
 * merely to keep the source lines short, and how they are divided among the chunks has no effect.
 */
function entry(
  name: string,
  kit: KitClass,
  base: string | undefined,
  operations: Record<string, number>,
  properties: string[],
): [string, KitClassEntry] {
  // Joining before splitting flattens the chunks: ['x y', 'z'] becomes 'x y z' and then the three
  // names x, y and z. Names must be separated by exactly one space, because a doubled space or an
  // empty chunk would put the empty string into the set. In the operations map a count of 0 is a
  // real value, as for `copy`, so an allowed operation has to be told from an unknown one with
  // `has` or a comparison with undefined, not by truthiness. An empty record, as for TextBlock,
  // gives an empty map.
  return [name, {
    kit,
    base,
    operations: new Map(Object.entries(operations)),
    properties: new Set(properties.join(' ').split(' ')),
  }];
}

/**
 * Turns a space-separated list of names into pairs of dotted path and value, ready to be spread
 * into `namedValues`. `prefix` is the text templates use and `owner` is where the values are read;
 * nothing ties the two together, so both have to be changed when a group is added by copying a
 * line. The values are read immediately, at module load, and the map keeps those results.
 */
function named(prefix: string, owner: object, names: string): [string, unknown][] {
  // With the prefix 'Flip' and the names 'None Both' this gives ['Flip.None', go.Flip.None] and
  // ['Flip.Both', go.Flip.Both]. The cast to a record switches off the compiler's check of the
  // names: a misspelt one is stored under its path with the value undefined, so `has` answers true
  // while `get` returns undefined. Check new names against the GoJS declarations by hand.
  return names.split(' ').map((name) => [`${prefix}.${name}`, (owner as Record<string, unknown>)[name]]);
}

// Counts follow the kit's declarations, except where templates use the shorter form of an
// overload: `bind` takes one Binding; `add` takes one child per call.
const classes = new Map<string, KitClassEntry>([
  entry('GraphObject', go.GraphObject, undefined, {
    copy: 0, getDocumentPoint: 2, getDocumentBounds: 1, getDocumentAngle: 0, getDocumentScale: 0,
    getLocalPoint: 2, isContainedBy: 1, isVisibleObject: 0, isEnabledObject: 0, findBindingPanel: 0, bind: 1,
    bindTwoWay: 4, bindModel: 4, bindObject: 5,
  }, [
    'shadowVisible enabledChanged segmentOrientation segmentIndex segmentFraction segmentOffset stretch name',
    'opacity filter visible pickable fromLinkableDuplicates fromLinkableSelfNode toLinkableDuplicates',
    'toLinkableSelfNode isPanelMain isActionable background part panel layer diagram position actualBounds',
    'scale angle desiredSize width height minSize maxSize measuredBounds naturalBounds margin alignment column',
    'columnSpan row rowSpan spanAllocation alignmentFocus portId toSpot toEndSegmentLength toShortLength',
    'toLinkable toMaxLinks fromSpot fromEndSegmentLength fromShortLength fromLinkable fromMaxLinks cursor click',
    'doubleClick contextClick mouseEnter mouseLeave mouseOver mouseHover mouseHold mouseDragEnter',
    'mouseDragLeave mouseDrop actionDown actionMove actionUp actionCancel toolTip contextMenu',
  ]),
  entry('Panel', go.Panel, 'GraphObject', {
    copy: 0, findMainElement: 0, findObject: 1, add: 1, elt: 1, insertAt: 2, remove: 1, removeAt: 1,
    getRowDefinition: 1, removeRowDefinition: 1, getColumnDefinition: 1, removeColumnDefinition: 1,
    addRowColumnDefinition: 1, addRowDefinition: 2, addColumnDefinition: 2, findRowForLocalY: 1,
    findColumnForLocalX: 1, graduatedPointForValue: 2, graduatedValueForPoint: 1, freezeBindings: 0,
    copyTemplate: 1, updateTargetBindings: 1, findItemPanelForData: 1, rebuildItemElements: 0,
  }, [
    'type elements padding defaultAlignment defaultStretch defaultSeparatorPadding defaultRowSeparatorStroke',
    'defaultRowSeparatorStrokeWidth defaultRowSeparatorDashArray defaultColumnSeparatorStroke',
    'defaultColumnSeparatorStrokeWidth defaultColumnSeparatorDashArray viewboxStretch gridCellSize gridOrigin',
    'graduatedMin graduatedMax graduatedRange graduatedTickUnit graduatedTickBase panelLayoutState rowCount',
    'columnCount rowSizing columnSizing topIndex leftIndex data itemIndex itemArray itemTemplate',
    'itemTemplateMap itemCategoryProperty isClipping isOpposite isEnabled alignmentFocusName',
  ]),
  entry('Part', go.Part, 'Panel', {
    updateTargetBindings: 1, updateRelationshipsFromData: 0, findAdornment: 1, addAdornment: 2,
    removeAdornment: 1, clearAdornments: 0, updateAdornments: 0, invalidateAdornments: 0, move: 2, moveTo: 3,
    isVisible: 0, getDocumentBounds: 1, ensureBounds: 0, hasPlaceholder: 0, canCopy: 0, canDelete: 0,
    canEdit: 0, canGroup: 0, canMove: 0, canReshape: 0, canResize: 0, canRotate: 0, canSelect: 0,
    findSubGraphLevel: 0, findTopLevelPart: 0, isMemberOf: 1, findCommonContainingGroup: 1, canLayout: 0,
    invalidateLayout: 1,
  }, [
    'key adornments layer diagram layerName layerChanged zOrder locationObject minLocation maxLocation',
    'locationObjectName locationSpot location category copyable deletable textEditable groupable movable',
    'selectionAdorned isInDocumentBounds isLayoutPositioned selectable reshapable resizable rotatable',
    'isSelected isHighlighted isShadowed isAnimated highlightedChanged selectionObjectName',
    'selectionAdornmentTemplate selectionObject selectionChanged resizeAdornmentTemplate resizeObjectName',
    'resizeObject resizeCellSize rotateAdornmentTemplate rotateObjectName rotateObject rotationSpot text',
    'containingGroup containingGroupChanged isTopLevel layoutConditions dragComputation shadowOffset',
    'shadowColor shadowBlur',
  ]),
  entry('Node', go.Node, 'Part', {
    invalidateLinkBundle: 3, invalidateConnectedLinks: 2, getAvoidableRect: 1, findVisibleNode: 0,
    findExternalTreeLinksConnected: 0, findLinksConnected: 1, findLinksOutOf: 1, findLinksInto: 1,
    findNodesConnected: 1, findNodesOutOf: 1, findNodesInto: 1, findLinksBetween: 3, findLinksTo: 3,
    findSuccessorParts: 1, findPredecessorParts: 1, findVisiblePort: 1, findPort: 1, isInTreeOf: 1,
    findTreeRoot: 0, findCommonTreeParent: 1, findTreeParentLink: 0, findTreeParentNode: 0,
    findTreeParentChain: 1, findTreeLevel: 0, findTreeChildrenLinks: 0, findTreeChildrenNodes: 0,
    findTreeParts: 2, collapseTree: 1, expandTree: 1,
  }, [
    'portSpreading avoidable avoidableMargin linksConnected linkConnected linkDisconnected linkValidation',
    'isLinkLabel labeledLink port ports isTreeExpanded wasTreeExpanded treeExpandedChanged isTreeLeaf',
    'isTreeRoot',
  ]),
  entry('Group', go.Group, 'Node', {
    canAddMembers: 1, addMembers: 2, canUngroup: 0, findExternalLinksConnected: 0,
    findExternalNodesConnected: 0, findSubGraphParts: 0, collapseSubGraph: 0, expandSubGraph: 0, move: 2,
  }, [
    'placeholder computesBoundsAfterDrag computesBoundsIncludingLinks computesBoundsIncludingLocation',
    'handlesDragDropForMembers avoidableMembers memberParts layout memberAdded memberRemoved memberValidation',
    'ungroupable isSubGraphExpanded wasSubGraphExpanded subGraphExpandedChanged',
  ]),
  entry('Link', go.Link, 'Part', {
    getOtherNode: 1, getOtherPort: 1, move: 2, canRelinkFrom: 0, canRelinkTo: 0, convertPointsArrayToList: 1,
    getPoint: 1, setPoint: 2, setPointAt: 3, insertPoint: 2, insertPointAt: 3, addPoint: 1, addPointAt: 2,
    removePoint: 1, clearPoints: 0, startRoute: 0, commitRoute: 0, rollbackRoute: 0, invalidateRoute: 0,
    updateRoute: 0, computePoints: 0, getLinkPointFromPoint: 6, getLinkPoint: 8, getLinkDirection: 8,
    computeEndSegmentLength: 5, computeSpot: 2, computeOtherPoint: 5, computeShortLength: 1, computeCurve: 0,
    computeCorner: 0, findMidLabel: 0, computeSpacing: 0, arrangeBundledLinks: 2, computeCurviness: 0,
    computeThickness: 0, hasCurviness: 0, addOrthoPoints: 6, computeMidOrthoPosition: 5, findClosestSegment: 1,
    invalidateGeometry: 0, makeGeometry: 0, computeAdjusting: 0,
  }, [
    'fromNode fromPortId fromPort fromPortChanged toNode toPortId toPort toPortChanged fromSpot',
    'fromEndSegmentLength fromShortLength toSpot toEndSegmentLength toShortLength isLabeledLink labelNodes',
    'relinkableFrom relinkableTo resegmentable isTreeLink path routeBounds midPoint midAngle points pointsCount',
    'suspendsRouting defaultFromPoint defaultToPoint isOrthogonal isAvoiding geometry firstPickIndex',
    'lastPickIndex adjusting corner curve curviness routing smoothness key',
  ]),
  entry('Shape', go.Shape, 'GraphObject', {
    polygonContainsRect: 1,
  }, [
    'geometry geometryString isGeometryPositioned fill stroke strokeWidth strokeCap strokeJoin strokeMiterLimit',
    'strokeDashArray strokeDashOffset figure toArrow fromArrow spot1 spot2 parameter1 parameter2 naturalBounds',
    'pathPattern geometryStretch interval graduatedStart graduatedEnd graduatedSkip',
  ]),
  entry('TextBlock', go.TextBlock, 'GraphObject', {

  }, [
    'font text textAlign flip verticalAlignment naturalBounds isMultiline isUnderline isStrikethrough wrap',
    'overflow isOverflowed stroke lineCount lineHeight editable textEditor errorFunction interval',
    'graduatedStart graduatedEnd graduatedFunction graduatedSkip textValidation textEdited spacingAbove',
    'spacingBelow letterSpacing wordSpacing formatting maxLines choices',
  ]),
  entry('Picture', go.Picture, 'GraphObject', {
    reloadSource: 0, redraw: 0,
  }, [
    'element source sourceCrossOrigin sourceRect imageStretch flip imageAlignment errorFunction successFunction',
    'naturalBounds',
  ]),
  entry('Placeholder', go.Placeholder, 'GraphObject', {
    computeBorder: 1, computeMemberBounds: 1,
  }, [
    'padding',
  ]),
  entry('Binding', go.Binding, undefined, {
    copy: 0, makeTwoWay: 1, ofObject: 1, ofModel: 0,
  }, [
    'targetProperty sourceProperty isToData isToObject isToModel isToTheme sourceName converter backConverter',
    'mode',
  ]),
  entry('Size', go.Size, undefined, {
    setTo: 2, set: 1, copy: 0, equals: 1, equalTo: 2, equalsApprox: 1, inflate: 2, isReal: 0,
  }, [
    'width height',
  ]),
  entry('Spot', go.Spot, undefined, {
    setTo: 4, set: 1, copy: 0, equals: 1, opposite: 0, includesSide: 1, isSpot: 0, isNoSpot: 0, isSide: 0,
    isNone: 0, isDefault: 0,
  }, [
    'x y offsetX offsetY',
  ]),
  entry('Margin', go.Margin, undefined, {
    setTo: 4, set: 1, copy: 0, equals: 1, equalTo: 4, equalsApprox: 1, isReal: 0,
  }, [
    'top right bottom left',
  ]),
  entry('Point', go.Point, undefined, {
    setTo: 2, set: 1, copy: 0, equals: 1, equalTo: 2, equalsApprox: 1, add: 1, subtract: 1, offset: 2,
    rotate: 1, scale: 2, distanceSquaredPoint: 1, distanceSquared: 2, normalize: 0, directionPoint: 1,
    direction: 2, compareWithLineSegmentPoint: 2, projectOntoLineSegment: 4, projectOntoLineSegmentPoint: 2,
    snapToGrid: 4, snapToGridPoint: 2, setRectSpot: 2, setSpot: 5, isReal: 0,
  }, [
    'x y',
  ]),
  entry('Geometry', go.Geometry, undefined, {
    copy: 0, equalsApprox: 1, computeBoundsWithoutOrigin: 1, normalize: 0, offset: 2, scale: 2, rotate: 3,
    containsPoint: 2, getPointAlongPath: 2, getAngleAlongPath: 1, getFractionForPoint: 1, add: 1, setSpots: 8,
    polygonClosestSegment: 2,
  }, [
    'flattenedSegments flattenedLengths flattenedTotalLength type startX startY endX endY figures spot1 spot2',
    'defaultStretch bounds polygonArea polygonLength',
  ]),
  entry('RowColumnDefinition', go.RowColumnDefinition, undefined, {
    computeEffectiveSpacingTop: 1, computeEffectiveSpacing: 0, bind: 1, bindTwoWay: 4,
  }, [
    'panel isRow index height width minimum maximum alignment stretch separatorPadding separatorStroke',
    'separatorStrokeWidth separatorDashArray background coversSeparators sizing actual measured total position',
  ]),
  entry('Layout', go.Layout, undefined, {
    copy: 0, invalidateLayout: 0, createNetwork: 0, makeNetwork: 1, updateParts: 0, commitLayout: 0,
    doLayout: 1, getLayoutBounds: 2, collectParts: 1, initialOrigin: 1,
  }, [
    'diagram group isOngoing isInitial isViewportSized isRouting isRealtime isValidLayout network',
    'boundsComputation arrangementOrigin',
  ]),
  entry('GridLayout', go.GridLayout, 'Layout', {
    doLayout: 1,
  }, [
    'wrappingWidth wrappingColumn cellSize spacing alignment arrangement sorting comparer',
  ]),
]);

/**
 * Derives each owner from the class map, so a static function and the class entry of the same name
 * share one constructor: 'Size' gives the path "Size.parse" with the owner `go.Size`. The non-null
 * assertion holds because all five names are keys of `classes`. Adding a name here without an
 * entry there would fail at module load, when `.kit` is read from undefined. Every path made here
 * ends in `.parse`; a static function with another name needs a pair of its own.
 */
const staticFunctions = new Map<string, KitStaticFunction>(
  ['Geometry', 'Point', 'Size', 'Spot', 'Margin'].map((owner) => [`${owner}.parse`, { owner: classes.get(owner)!.kit, name: 'parse' }]),
);

/**
 * Keys are full paths because bare names collide: `None` occurs under Spot, Stretch, Wrap, Curve
 * and others with unrelated values, and "Panel.Spot" is a panel type while "Spot.Top" is a
 * position. Panel and Spot carry their constants as static members of the class; the other owners
 * are enumerations. Should two groups yield the same path, the later one would replace the earlier
 * without an error. The Spot names are joined with a space first, since `named` takes a single
 * string.
 */
const namedValues = new Map<string, unknown>([
  ...named('Panel', go.Panel, 'Position Horizontal Vertical Spot Auto Table Viewbox TableRow TableColumn Link Grid Graduated'),
  ...named('Spot', go.Spot, [
    'None Default TopLeft TopCenter TopRight LeftCenter Center RightCenter BottomLeft BottomCenter BottomRight',
    'MiddleTop MiddleLeft MiddleRight MiddleBottom Top Left Right Bottom TopSide LeftSide RightSide BottomSide',
    'TopBottomSides LeftRightSides TopLeftSides TopRightSides BottomLeftSides BottomRightSides NotTopSide',
    'NotLeftSide NotRightSide NotBottomSide AllSides',
  ].join(' ')),
  ...named('Routing', go.Routing, 'Normal Orthogonal AvoidsNodes'),
  ...named('TextOverflow', go.TextOverflow, 'Clip Ellipsis'),
  ...named('Stretch', go.Stretch, 'None Default Vertical Horizontal Fill'),
  ...named('Wrap', go.Wrap, 'None Fit DesiredSize BreakAll'),
  ...named('Flip', go.Flip, 'None Vertical Horizontal Both'),
  ...named('Sizing', go.Sizing, 'Default None ProportionalExtra'),
  ...named('Curve', go.Curve, 'None Bezier JumpGap JumpOver'),
  ...named('LinkAdjusting', go.LinkAdjusting, 'None End Scale Stretch'),
  ...named('PortSpreading', go.PortSpreading, 'None Evenly Packed'),
  ...named('GridAlignment', go.GridAlignment, 'Position Location'),
  ...named('GridArrangement', go.GridArrangement, 'LeftToRight RightToLeft'),
  ...named('GridSorting', go.GridSorting, 'Forwards Reverse Ascending Descending'),
  ...named('BindingMode', go.BindingMode, 'OneWay TwoWay'),
  ...named('LayoutConditions', go.LayoutConditions, 'None Added Removed Shown Hidden NodeSized GroupLayout NodeReplaced Standard'),
  ...named('ImageStretch', go.ImageStretch, 'None Fill Uniform UniformToFill'),
  ...named('GeometryStretch', go.GeometryStretch, 'None Default Fill Uniform'),
  ...named('Orientation', go.Orientation, 'None Along Plus90 Minus90 Opposite Upright Plus90Upright Minus90Upright Upright45'),
  ...named('TextFormat', go.TextFormat, 'Trim None'),
  ...named('ViewboxStretch', go.ViewboxStretch, 'Uniform UniformToFill'),
]);

/** The kit's allow-list: nothing outside it is constructed, called, read or set by templates. */
export const KIT_TABLE: KitTable = { classes, staticFunctions, namedValues };
