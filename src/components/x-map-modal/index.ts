export { default as XMapModal } from './XMapModal.vue'
export { useMapPosition, roundCoord, LOCATING_TEXT, LOCATE_FAILED_TEXT } from './use-map-position'
