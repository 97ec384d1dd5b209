import XActionSheet from './XActionSheet.vue'

export default { 'x-action-sheet': XActionSheet }
