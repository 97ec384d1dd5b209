/*
 * Drives the poster page: a swipe picks the template, a tap draws it with the station's names and
 * the avatar, and the finished picture is previewed and saved to the album. Drawing is split in
 * two: the tap hands the elements over in dataArr and waits, and the canvas answers through
 * onSuccess or onFail, which release the tap.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/common/toast'
import { poster, hideLoading, showLoading } from '@/apis'
import type { PosterTemplate } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'
import type { DiyCanvasExpose, PosterElement } from '@/components/diy-canvas'
import { useAlbumSave } from '@/composables/useAlbumSave'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { clipboardService } from '@/platform/clipboard'
import { pictureService } from '@/platform/picture'
import { onLoad, usePageLoad } from '@/runtime'
import { storeValue } from '@/store'
import { DRAW_PAUSE } from '../accountManage/useBillShare'
import { load } from './festivalPoster.load'
import { POSTER_DRAWING_TEXT, POSTER_SAVE_TEXTS, POSTER_SAVED_TEXT, posterElements } from './posterElements'

export function useFestivalPoster(canvas: Ref<DiyCanvasExpose | undefined>) {
  const loads = usePageLoad(load)
  const { pause } = useTimeouts()
  const swiperList = shallowRef<PosterTemplate[]>([])
  const currentIndex = ref(0)
  const infoText = ref('')
  const nodeName = ref('')
  const nodeManagerName = ref('')
  const headImg = ref('')
  const shareImg = ref('')
  const showPreview = ref(false)
  const isDiyRender = ref(false)
  const dataArr = shallowRef<PosterElement[]>([])
  // Set by a tap and cleared by the next success, so a further success report renews shareImg
  // without opening the preview.
  let isPreview = false
  // Spares the first drawing the clearing of the canvas; later ones clear what the last one left.
  let isInit = true

  onLoad(async () => {
    const node = storeValue('appNodeInfo')
    nodeName.value = textOf(node?.nodeName)
    nodeManagerName.value = textOf(node?.nodeManagerName)
    const avatar = textOf(storeValue('appUserInfo')?.headImgUrl)
    // Not awaited, so a slow avatar does not hold up the templates. headImg is read when the
    // elements are built: a tap before the file has arrived, or after a failed download, draws
    // without it.
    if (avatar)
      pictureService
        .get()
        .download(avatar)
        .then((local) => (headImg.value = local), () => {})
    try {
      const list = recordsOf(await (await loads.first()).templates) as PosterTemplate[]
      if (!list.length) return
      swiperList.value = list
      infoText.value = textOf(list[0].introduce)
    } catch {
      // the pipeline has shown its message; the page stays on "暂无可用海报"
    }
  })

  function onSwipe(index: number) {
    currentIndex.value = index
    infoText.value = textOf(swiperList.value[index]?.introduce)
  }

  // A tap is busy until the canvas tells how the drawing went.
  let drawingEnded: (() => void) | null = null
  // Drops the resolver once called, so a repeated report does nothing.
  const endDrawing = () => {
    drawingEnded?.()
    drawingEnded = null
  }

  const drawing = useSubmitOnce(async (): Promise<void> => {
    const template = swiperList.value[currentIndex.value]
    if (!template) return
    showLoading(POSTER_DRAWING_TEXT, true)
    isPreview = true
    if (!isInit) canvas.value?.clearCanvas()
    isInit = false
    isDiyRender.value = true
    // Created before the elements are handed over, so the resolver is in place when the canvas
    // reports. Without this wait the tap would count as finished while the drawing still runs.
    const ended = new Promise<void>((resolve) => (drawingEnded = resolve))
    await pause(DRAW_PAUSE)
    dataArr.value = posterElements({ pic: textOf(template.pic), nodeManagerName: nodeManagerName.value, nodeName: nodeName.value, headImg: headImg.value })
    await ended
  })
  const draw = () => drawing.run()

  function onSuccess(path: string) {
    shareImg.value = path
    endDrawing()
    if (!isPreview) return
    isPreview = false
    showPreview.value = true
    hideLoading()
  }

  function onFail() {
    endDrawing()
    hideLoading()
  }

  const album = useAlbumSave(POSTER_SAVE_TEXTS, {
    onSaved: async () => {
      // The copy comes first and is awaited: the report, the closing of the preview and the toast
      // follow once it has succeeded.
      await clipboardService.get().setText(infoText.value)
      const template = swiperList.value[currentIndex.value]
      // Sent without waiting, and a failure is swallowed: the picture is already in the album, so
      // the user need not hear of it.
      if (template) void Promise.resolve(poster.downloadPoster({ appPosterId: template.id, nodeManagerId: storeValue('appNodeInfo')?.nodeManagerId as string | number })).catch(() => {})
      showPreview.value = false
      toast.text(POSTER_SAVED_TEXT, { duration: 2000 })
    },
    onFailed: () => {
      showPreview.value = false
    },
  })

  return {
    swiperList,
    currentIndex,
    infoText,
    shareImg,
    isLoading: drawing.pending,
    showPreview,
    isDiyRender,
    dataArr,
    onSwipe,
    draw,
    onSuccess,
    onFail,
    save: () => album.save(shareImg.value),
    saving: album.saving,
  }
}
