import XAlbum from './XAlbum.vue'

export default { 'x-album': XAlbum }
