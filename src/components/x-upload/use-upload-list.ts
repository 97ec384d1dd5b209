import { computed, ref } from 'vue'
import { pictureAddress, previewPictureAt } from '@/common/imagePreview'
import type { AfterReadEvent, ChooserError, PickedFile, RefusedEvent, SourceType, UploadItem, XUploadProps } from './types'
import { asChooserError, isCancel, kindOf, showsAddButton, showsDelete, sourcesOf, splitOversize, type ItemKind } from './utils'

export interface UploadListProps {
  fileList: UploadItem[]
  name: string
  accept: string
  capture?: SourceType | SourceType[]
  multiple: boolean
  maxCount: number | string
  maxSize?: number | string
  disabled: boolean
  deletable: boolean
  previewFullImage: boolean
  useBeforeRead: boolean
  beforeRead?: XUploadProps['beforeRead']
}

export interface UploadListEntry {
  item: UploadItem
  kind: ItemKind
  deletable: boolean
}

/** Where one pick's outcome goes; `screen` may hold back more of the accepted files. */
export interface PickHandlers {
  error: (error: ChooserError) => void
  oversize: (event: RefusedEvent) => void
  screen?: (files: PickedFile[]) => PickedFile[]
  afterRead: (event: AfterReadEvent) => void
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

  const items = computed<UploadListEntry[]>(() =>
    (props.fileList ?? []).map((item) => ({
      item,
      kind: kindOf(item, props.accept),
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
    previewPictureAt(
      pictures.map((i) => pictureAddress(i.item)),
      pictures.indexOf(items.value[index]),
    )
  }

  /** How many more files the list takes, at least one. */
  const room = () => Math.max(1, Number(props.maxCount) - props.fileList.length)

  /**
   * One pick through to `afterRead`: a dismissed picker reports nothing, picks above `maxSize` are
   * refused, and the page's `beforeRead` (when asked for) may still stop the rest.
   */
  async function runPick(choose: () => Promise<PickedFile[]>, on: PickHandlers) {
    let files: PickedFile[]
    try {
      files = await choose()
    } catch (e) {
      if (!isCancel(e)) on.error(asChooserError(e))
      return
    }
    const { accepted, refused } = splitOversize(files, props.maxSize)
    if (refused.length) on.oversize({ file: refused, name: props.name })
    const rest = on.screen ? on.screen(accepted) : accepted
    if (!rest.length) return
    const event: AfterReadEvent = { file: props.multiple ? rest : rest[0], name: props.name, index: props.fileList.length }
    if (props.useBeforeRead && props.beforeRead) {
      try {
        if ((await props.beforeRead(event.file, { name: event.name, index: event.index })) === false) return
      } catch {
        return
      }
    }
    on.afterRead(event)
  }

  return { sheetOpen, items, addVisible, sheetRows, previewImage, room, runPick }
}
