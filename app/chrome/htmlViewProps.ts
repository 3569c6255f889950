// The HTML view's props, apart from both the view and its lazily loaded
// renderer, so that neither has to import the other for them.

export interface HtmlViewProps {
  /** An HTML fragment from the service. */
  html: string;
  /** The widest a picture may be drawn. */
  width: number;
}
