import { computed, ref } from 'vue'
import { showImagePreview } from 'vant'
import type { SourceType, UploadItem } from './types'
import { kindOf, showsAddButton, showsDelete, sourcesOf, type ItemKind } from './utils'

export interface UploadListProps {
  fileList: UploadItem[]
  accept: string
  capture?: SourceType | SourceType[]
  maxCount: number | string
  disabled: boolean
  deletable: boolean
  previewFullImage: boolean
}

export interface SourceRow {
  name: string
  source?: SourceType
  color?: string
}

const SOURCE_ROWS: SourceRow[] = [
  { name: '拍照', source: 'camera' },
  { name: '从相册中选择', source: 'album' },
]
const CANCEL_ROW: SourceRow = { name: '取消', color: '#999' }

/** What both upload lists share: the shown items, the add button, the source sheet and the picture preview. */
export function useUploadList(props: UploadListProps) {
  const sheetOpen = ref(false)

  const items = computed(() =>
    (props.fileList ?? []).map((item) => ({
      item,
      kind: kindOf(item, props.accept) as ItemKind,
      deletable: showsDelete(item, props.deletable),
    })),
  )
  const addVisible = computed(() => showsAddButton(items.value.length, props.maxCount, props.disabled))

  // Only the sources the list allows: a picture that must be taken on the spot offers no album.
  const sheetRows = computed<SourceRow[]>(() => {
    const allowed = sourcesOf(props.capture)
    return [...SOURCE_ROWS.filter((r) => allowed.includes(r.source!)), CANCEL_ROW]
  })

  function previewImage(index: number) {
    if (!props.previewFullImage) return
    const pictures = items.value.filter((i) => i.kind === 'image')
    const images = pictures.map((i) => i.item.thumb || i.item.url || '').filter(Boolean)
    const shown = items.value[index]
    const start = pictures.indexOf(shown)
    if (!images.length || start < 0) return
    showImagePreview({ images, startPosition: start, closeable: true })
  }

  return { sheetOpen, items, addVisible, sheetRows, previewImage }
}
