import { ref } from 'vue'
import { toast } from '@/common/toast'
import { user } from '@/apis'
import type { UserDetail } from '@/apis/types'
import { hasId, isRecord } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { usePageLoad } from '@/runtime'
import { load as loadFirst } from './personalinfo.load'

export const EMPTY_NICKNAME_TEXT = '昵称不能为空'
export const SAVED_TEXT = '修改成功！'

/** Personal information: the record of `getUserDetail`, the nickname change. */
export function usePersonalInfo() {
  const userInfo = ref<UserDetail>({})
  const loading = ref(false)
  /** True once a record has been shown; until then "完成" has no id to save under. */
  const loaded = ref(false)

  const loads = usePageLoad(loadFirst)

  // The latest read wins: the loader's detail, or the read after a save. A failure has been
  // toasted by the pipeline; the fields keep what they showed.
  const detailRead = useAsyncState((asked: Promise<unknown>) => asked, null, {
    onSuccess(detail) {
      if (!isRecord(detail)) return
      userInfo.value = { ...detail }
      loaded.value = hasId(detail)
    },
  })
  const loadDetail = (id: string | number) => detailRead.execute(user.getUserDetail(id))

  /** Load: the detail the page's loader asked for as the page started opening. */
  async function load(): Promise<void> {
    await detailRead.execute(loads.first().then((a) => a.detail))
  }

  async function save(): Promise<void> {
    // Saving before the record is in would send an empty id; the tap waits for the record.
    if (loading.value || !loaded.value) return
    const nickName = String(userInfo.value.nickName ?? '')
    if (!nickName.trim()) {
      toast.text(EMPTY_NICKNAME_TEXT)
      return
    }
    loading.value = true
    const id = userInfo.value.id as string | number
    let saved = false
    try {
      saved = Boolean(await user.updateInfo({ nickName, id }))
    } catch {
      // the pipeline has reported it; the typed nickname stays for another try
    }
    loading.value = false
    if (!saved) return
    toast.text(SAVED_TEXT)
    void loadDetail(id)
  }

  return { userInfo, loading, loaded, load, save }
}
