/*
 * Maps the tag name x-time-range to its component, as the default export.
 */
import XTimeRange from './XTimeRange.vue'

export default { 'x-time-range': XTimeRange }
