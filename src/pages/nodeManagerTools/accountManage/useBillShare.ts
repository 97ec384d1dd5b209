import { ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { hideLoading, showLoading } from '@/apis'
import type { PosterElement } from '@/components/diy-canvas'
import { useAlbumSave } from '@/composables/useAlbumSave'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { BILL_SAVE_TEXTS, BILL_SAVED_TEXT, BILL_SHARE_NAMES, billElements, DRAWING_TEXT, type BillPicture } from './billShare'

/** The canvas takes its custom-drawing flag before the new list arrives. */
export const DRAW_PAUSE = 40

export interface BillShareOptions {
  place: keyof typeof BILL_SHARE_NAMES
  /** The picture's values, read when the drawing starts. */
  picture: () => BillPicture
}

/**
 * The share picture of one page: drawn on the canvas, previewed and saved to the album.
 * The ledger and the detail page draw on the first tap and show that picture on later ones;
 * the success page draws once as it opens (`drawNow`).
 */
export function useBillShare({ place, picture }: BillShareOptions) {
  const dataArr = shallowRef<PosterElement[]>([])
  const isDiyRender = ref(false)
  const canvasImg = ref('')
  const showPreview = ref(false)
  const { pause } = useTimeouts()
  // The share flow waits on its drawing; the success page's drawing is silent.
  let withIndicator = false
  // The share tap is busy until the canvas tells how the drawing went.
  let drawingEnded: (() => void) | null = null
  const endDrawing = () => {
    drawingEnded?.()
    drawingEnded = null
  }

  async function draw(): Promise<void> {
    isDiyRender.value = true
    await pause(DRAW_PAUSE)
    dataArr.value = billElements(picture())
  }

  /** The share button of the ledger and the detail page. */
  const sharing = useSubmitOnce(async (): Promise<void> => {
    if (canvasImg.value) {
      showPreview.value = true
      return
    }
    withIndicator = true
    showLoading(DRAWING_TEXT, true)
    const ended = new Promise<void>((resolve) => (drawingEnded = resolve))
    await draw()
    await ended
  })
  const share = () => sharing.run()

  function onSuccess(path: string): void {
    canvasImg.value = path
    if (!withIndicator) return
    withIndicator = false
    hideLoading()
    showPreview.value = true
    endDrawing()
  }

  function onFail(): void {
    withIndicator = false
    hideLoading()
    endDrawing()
  }

  const album = useAlbumSave(
    { ...BILL_SAVE_TEXTS, errorName: BILL_SHARE_NAMES[place] },
    {
      onSaved: () => {
        showPreview.value = false
        toast.text(BILL_SAVED_TEXT, { duration: 2000 })
      },
      onFailed: () => {
        showPreview.value = false
      },
    },
  )

  return {
    dataArr,
    isDiyRender,
    canvasImg,
    showPreview,
    isCreateCanvasLoading: sharing.pending,
    share,
    drawNow: draw,
    onSuccess,
    onFail,
    save: () => album.save(canvasImg.value),
    saving: album.saving,
  }
}

export type BillShare = ReturnType<typeof useBillShare>
