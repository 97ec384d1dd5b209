import { settings } from '@/config/settings'
import type { PosterElement } from '@/components/diy-canvas'
import performanceIcon from '@/static/poster/performance-icon.svg'

const storage = (name: string) => `${settings.imageStorage.replace(/\/+$/, '')}/tongcunApp/static/${name}`

/** The three sample pictures of the swiper. */
export const SAMPLE_PICTURES = ['demo_1.jpg', 'demo_2.jpg', 'demo_3.jpg'].map(storage)

const icon = (src: string): PosterElement => ({
  type: 'img',
  src,
  left: 20,
  top: 20,
  width: 400,
  height: 400,
  objectFit: 'cover',
  borderRadius: '20px',
  backgroundColor: 'transparent',
  borderColor: 'transparent',
  lineWidth: 0,
})

/** What the canvas draws as it starts. */
export const initialDemo = (): PosterElement[] => [
  { type: 'img', src: storage('bguser.jpg'), left: 0, top: 0, width: 750, height: 750, objectFit: 'cover' },
  icon(storage('performance_icon.png')),
]

/** The chosen sample picture under the app's own icon. */
export const sampleDemo = (picture: string): PosterElement[] => [
  { type: 'img', src: picture, left: 0, top: 0, width: 750, height: 750, objectFit: 'cover' },
  icon(performanceIcon),
]
