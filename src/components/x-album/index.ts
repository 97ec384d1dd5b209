export { default as XAlbum } from './XAlbum.vue'
export type { AlbumItem, AlbumMode, XAlbumProps } from './types'
