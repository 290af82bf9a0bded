/*
 * Builds the GoJS template of a text node: a rectangle around a row that holds the text and a link
 * glyph. Bindings carry the node's record into the look, and most pass the raw value through a
 * function of `textNodeLook` that replaces unusable values. GoJS skips a binding whose source
 * property is undefined, so the values set at construction are what a record without that property
 * shows. Only the location is bound both ways, so moving a node writes its place back to the
 * record.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { I18n } from '../../../shell/i18n/I18n';
import { ICON_FONT_FAMILY } from '../node/iconFont';
import { parseLocation } from '../node/DiagramItemNodeTemplate';
import { DiagramTextNodeDataProperty as Text, NodeData } from '../NodeData';
import { openTextNodeLink } from './openTextNodeLink';
import { TextNodeCoronaAdornment } from './TextNodeCoronaAdornment';
import { borderColorOf, borderWidthOf, colorOf, cssFontOf, isNonBlankText, textAlignmentOf, TextNodeDefaults } from './textNodeLook';
import { TEXT_NODE_TEXTS } from './textNodeTexts';

/** The icon font's "external link" glyph. */
const LINK_GLYPH = '\uf08e';

/**
 * The text node template: a framed, coloured text with a link glyph that shows while the node has
 * an external link. Values out of range are drawn within range; the data stay as stored.
 */
@injectable()
export class DiagramTextNodeTemplate {
  /**
   * These repeat the values of `TextNodeDefaults` by reference, so both names give the same
   * default.
   */
  static readonly DEFAULT_FONT_SIZE = TextNodeDefaults.FONT_SIZE;
  static readonly DEFAULT_TEXT_ALIGNMENT = TextNodeDefaults.TEXT_ALIGNMENT;
  static readonly DEFAULT_FONT_STYLE = TextNodeDefaults.FONT_STYLE;
  static readonly DEFAULT_BORDER_COLOR = TextNodeDefaults.BORDER_COLOR;
  static readonly DEFAULT_BORDER_WIDTH = TextNodeDefaults.BORDER_WIDTH;
  static readonly FONT_FAMILY = TextNodeDefaults.FONT_FAMILY;
  /** Names of the parts that tests and callers look up. */
  static readonly BORDER = 'textNodeBorder';
  static readonly TEXT = 'textNodeText';
  static readonly LINK_GLYPH = 'textNodeLinkGlyph';

  constructor(@inject(TextNodeCoronaAdornment) private readonly corona: TextNodeCoronaAdornment) {}

  /**
   * In an "Auto" panel the first element is the frame that is sized around the others, so the
   * rectangle has to be added before the row.
   */
  create(): go.Node {
    const node = new go.Node('Auto', { locationSpot: go.Spot.Center })
      .bindTwoWay('location', NodeData.LOC, parseLocation, go.Point.stringify)
      .add(
        new go.Shape('Rectangle', { name: DiagramTextNodeTemplate.BORDER, fill: null, stroke: TextNodeDefaults.BORDER_COLOR, strokeWidth: TextNodeDefaults.BORDER_WIDTH })
          .bind('stroke', Text.BORDER, borderColorOf)
          .bind('strokeWidth', Text.BORDER, borderWidthOf),
      )
      .add(
        new go.Panel('Horizontal')
          .bind('background', Text.BACKGROUND_COLOR, (color: unknown) => colorOf(color, null))
          .add(this.text(), this.linkGlyph()),
      );
    // The adornment belongs to the template and is what GoJS shows around a node while it is
    // selected.
    node.selectionAdornmentTemplate = this.corona.create();
    return node;
  }

  /**
   * The default text is set at construction for a record without a text, and again in the binding
   * for a blank one; the record keeps its blanks.
   */
  private text(): go.TextBlock {
    return new go.TextBlock({
      name: DiagramTextNodeTemplate.TEXT,
      margin: 4,
      wrap: go.Wrap.Fit,
      text: I18n.t(TEXT_NODE_TEXTS, 'defaultText'),
      textAlign: TextNodeDefaults.TEXT_ALIGNMENT,
      font: cssFontOf(undefined),
    })
      // A blank text would leave a node too small to find again.
      .bind('text', Text.TEXT, (text: unknown) => (isNonBlankText(text) ? text : I18n.t(TEXT_NODE_TEXTS, 'defaultText')))
      .bind('stroke', Text.TEXT_COLOR, (color: unknown) => colorOf(color, TextNodeDefaults.TEXT_COLOR))
      .bind('textAlign', Text.TEXT_ALIGNMENT, textAlignmentOf)
      .bind('font', Text.FONT, (font: unknown) => cssFontOf(font));
  }

  /**
   * Colour and font follow the text's own fields, so size 22 in bold gives "bold 22px" in the icon
   * font as well. While invisible, the glyph takes no room in the row.
   */
  private linkGlyph(): go.TextBlock {
    return new go.TextBlock({
      name: DiagramTextNodeTemplate.LINK_GLYPH,
      margin: 4,
      text: LINK_GLYPH,
      font: cssFontOf(undefined, ICON_FONT_FAMILY),
      visible: false,
      cursor: 'pointer',
      toolTip: go.GraphObject.build('ToolTip').add(new go.TextBlock({ margin: 4 }).bind('text', Text.EXTERNAL_LINK)),
      // The link is read from the clicked node's record at the moment of the click, because GoJS
      // copies the template for each node and the handler is shared by the copies.
      click: (_event, glyph) => {
        const link: unknown = glyph.part?.data?.[Text.EXTERNAL_LINK];
        // `void` marks that the click does not wait for the opening to finish.
        if (isNonBlankText(link)) void openTextNodeLink(link);
      },
    })
      .bind('stroke', Text.TEXT_COLOR, (color: unknown) => colorOf(color, TextNodeDefaults.TEXT_COLOR))
      .bind('font', Text.FONT, (font: unknown) => cssFontOf(font, ICON_FONT_FAMILY))
      .bind('visible', Text.EXTERNAL_LINK, isNonBlankText);
  }
}
