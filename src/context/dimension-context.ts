/** Layout constants shared by the page frame and the screens. */
export class DimensionContext {
  /** The greatest width of a page's content on the web, in CSS pixels. */
  static readonly DEFAULT_WEB_WIDTH = 900;
}
