export interface XSectionProps {
  /** The heading, after the app's blue mark; none draws no heading. */
  title?: string
}
