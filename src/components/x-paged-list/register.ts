import XPagedList from './XPagedList.vue'

export default { 'x-paged-list': XPagedList }
