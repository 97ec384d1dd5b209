/*
 * Maps the tag lkl-area-choose to the component that renders it.
 */
import LklAreaChoose from './LklAreaChoose.vue'

export default { 'lkl-area-choose': LklAreaChoose }
