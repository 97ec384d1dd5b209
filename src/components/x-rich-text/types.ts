export interface XRichTextProps {
  /** HTML sent by the backend; it is sanitised before it is shown. */
  html?: string | null
}
