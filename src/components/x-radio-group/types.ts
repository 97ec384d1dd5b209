/** "column" lays the radios one under the other; "row" side by side. */
export type RadioPlacement = 'row' | 'column'
