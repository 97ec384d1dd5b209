import XTabs from './XTabs.vue'

export default { 'x-tabs': XTabs }
