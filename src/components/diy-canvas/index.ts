export { default as DiyCanvas } from './DiyCanvas.vue'
export type * from './types'
export { layoutText, canvasSize, exportSize, drawInfo, checkOsition, drawBorderRadius } from './utils'
