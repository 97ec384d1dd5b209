/** The probe's source, run in the page before its own scripts. */
export const PROBE: string
