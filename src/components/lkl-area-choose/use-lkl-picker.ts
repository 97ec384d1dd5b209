import { computed, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useAsyncState, type AsyncRun } from '@/composables/useAsyncState'
import { useTimeouts } from '@/composables/useTimeouts'
import type { LklAreaItem, LklSheetRow } from './types'
import { LKL_ALL_CODE, LKL_ROOT_CODE, LKL_TABS, lklAllEntry, toAreaItems } from './utils'

export interface LklPickerState {
  lists: LklAreaItem[][]
  codes: string[]
  names: string[]
}

export interface UseLklPickerOptions<R> {
  /** One request of a level's children. */
  fetch: (parentCode: string) => Promise<unknown>
  levels: MaybeRefOrGetter<number>
  showAll: MaybeRefOrGetter<boolean>
  buildResult: (item: LklAreaItem, level: number, state: LklPickerState) => R
  onComplete: (result: R) => void
}

/**
 * The choosing behaviour that the acquirer's area and bank-area pickers share: each opening starts
 * a fresh choice, the provinces are asked once per picker, each level loads as its parent is chosen.
 */
export function useLklPicker<R>(options: UseLklPickerOptions<R>) {
  const visible = ref(false)
  const areaIndex = ref(0)
  const lists = reactive<LklAreaItem[][]>([[], [], []])
  const codes = reactive<string[]>(['', '', ''])
  const names = reactive<string[]>(['', '', ''])
  const { later } = useTimeouts()

  const levels = computed(() => Math.min(3, Math.max(1, Math.trunc(Number(toValue(options.levels))) || 3)))
  const tabList = computed(() => LKL_TABS.slice(0, levels.value) as string[])
  const showName = computed(() => names.filter(Boolean).join('/'))
  const rows = computed<LklSheetRow[][]>(() =>
    tabList.value.map((_, level) =>
      lists[level].map((item) => ({ key: item.code, label: item.name, chosen: codes[level] !== '' && item.code === codes[level] })),
    ),
  )

  const parentMissing = (level: number) => level > 0 && codes[level - 1] === ''
  const isTabEnabled = (tab: number) => tab === 0 || !parentMissing(tab)

  function areaSelect(tab: number) {
    if (tab >= 0 && tab < levels.value) areaIndex.value = tab
  }

  // One read per level: only the newest request of a level may fill it, so a fast second tap wins.
  const reads = lists.map((_, level) =>
    useAsyncState(
      async (parent: string, run: AsyncRun) => {
        const answer = await options.fetch(parent)
        if (run.stale) return false
        const items = toAreaItems(answer)
        lists[level] = toValue(options.showAll) ? [lklAllEntry(level, parent), ...items] : items
        return true
      },
      false,
      { session: false, onError: (e) => console.error('[lkl-area] level load failed', e) },
    ),
  )

  /** Resolves true once the level is filled; false when a newer request took over or it failed (the pipeline has toasted). */
  async function getData(parent: string, level: number): Promise<boolean> {
    if (parentMissing(level)) return true
    for (let i = level; i < 3; i++) {
      lists[i] = []
      reads[i].cancel()
    }
    return (await reads[level].execute(parent)) === true
  }

  function show() {
    visible.value = true
    codes.fill('')
    names.fill('')
    areaIndex.value = 0
    if (!lists[0].length) {
      void getData(LKL_ROOT_CODE, 0).then((loaded) => loaded && later(200, () => areaSelect(0)))
    } else {
      later(200, () => areaSelect(0))
    }
  }

  function close() {
    visible.value = false
  }

  function itemSelect(item: LklAreaItem, level: number) {
    if (parentMissing(level)) return
    const last = levels.value - 1
    const isAll = item.code === LKL_ALL_CODE
    codes[level] = item.code
    names[level] = item.name
    for (let i = level + 1; i < 3; i++) {
      codes[i] = ''
      names[i] = ''
    }
    if (level >= last) {
      later(10, () => areaSelect(level))
    } else if (!isAll) {
      // After a failure the tab stays closed and a new tap asks again.
      void getData(item.code, level + 1).then((loaded) => loaded && later(100, () => areaSelect(level + 1)))
    } else {
      // Nothing below an all entry is asked for; drop answers still on their way.
      for (let i = level + 1; i < 3; i++) reads[i].cancel()
    }
    if (level >= last || isAll) {
      const result = options.buildResult(item, level, { lists, codes, names })
      close()
      options.onComplete(result)
    }
  }

  function onRowTap(level: number, index: number) {
    const item = lists[level][index]
    if (item) itemSelect(item, level)
  }

  /** Everything the sheet takes, for `<LklAreaSheet v-bind="sheet" />`. */
  const sheet = computed(() => ({
    show: visible.value,
    tabs: tabList.value,
    areaIndex: areaIndex.value,
    rows: rows.value,
    showName: showName.value,
    isTabEnabled,
    'onUpdate:show': (open: boolean) => (visible.value = open),
    onTabClick: areaSelect,
    onRowTap,
    onClose: close,
  }))

  return { visible, areaIndex, lists, codes, names, tabList, showName, rows, isTabEnabled, areaSelect, show, close, itemSelect, onRowTap, getData, sheet }
}
