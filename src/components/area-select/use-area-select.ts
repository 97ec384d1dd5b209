/*
 * Keeps the state of a picker that walks down up to five area levels. A tap stores the code and
 * name, clears the levels below and loads the next list; the last level or an all entry closes the
 * picker and hands back a record. Lists, codes and names are parallel arrays indexed by level from
 * 0. Restoring a stored code sets the codes first and takes the names from the answers.
 */
import { computed, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useAsyncState, type AsyncRun } from '@/composables/useAsyncState'
import { useTimeouts } from '@/composables/useTimeouts'
import type { DistrictRecord } from './types'
import {
  AREA_LEVELS,
  allEntry,
  asRecords,
  clampLevel,
  codePrefixes,
  isAllCode,
  joinNames,
  sameCode,
  type AreaCode,
} from './utils'

/** One loader per level: the province loader ignores its argument. */
export type DistrictLoader = (parentCode: string) => Promise<unknown>

export interface UseAreaSelectOptions {
  loaders: readonly DistrictLoader[]
  showAll: MaybeRefOrGetter<boolean>
  level: MaybeRefOrGetter<number>
  defaultCode: MaybeRefOrGetter<string>
  onOpen: () => void
  onClose: () => void
  onComplete: (record: DistrictRecord) => void
}

const NO_CHOICE = -1

export function useAreaSelect(options: UseAreaSelectOptions) {
  const lists = reactive<DistrictRecord[][]>([[], [], [], [], []])
  const codes = reactive<AreaCode[]>([NO_CHOICE, NO_CHOICE, NO_CHOICE, NO_CHOICE, NO_CHOICE])
  const names = reactive<string[]>(['', '', '', '', ''])
  const areaIndex = ref(0)
  // True until an opening has used the default code; later openings keep the user's choice.
  let init = true

  const { later } = useTimeouts()

  const levels = computed(() => clampLevel(toValue(options.level)))
  const tabList = computed(() => AREA_LEVELS.slice(0, levels.value).map((l) => l.tab))
  const showName = computed(() => joinNames(names))

  // One read per level: only the answer to the newest request of a level may fill it.
  const reads = lists.map((_, level) =>
    useAsyncState(
      async (parent: AreaCode, restoring: boolean, showAll: boolean, run: AsyncRun) => {
        let answer: unknown
        try {
          answer = await options.loaders[level](String(parent))
        } catch {
          // The pipeline has shown its toast. The list held another parent's children: drop it and go
          // back to the level above so the same row can be tapped again, instead of an empty tab.
          if (run.stale || restoring || level === 0) return
          lists[level] = []
          if (areaIndex.value === level) areaIndex.value = level - 1
          return
        }
        // A newer request or a cancel has replaced this one, and writing now would show another
        // parent's children.
        if (run.stale) return
        const records = asRecords<DistrictRecord>(answer)
        lists[level] = showAll ? [allEntry(level), ...records] : records
        if (restoring && codes[level] !== '' && !sameCode(codes[level], NO_CHOICE)) {
          const hit = records.find((r) => sameCode(r.districtCode, codes[level]))
          if (hit) names[level] = hit.districtName
        }
      },
      undefined,
      { session: false },
    ),
  )

  async function getData(parent: AreaCode, level: number, restoring = false): Promise<void> {
    if (!restoring) {
      // Starts at 1 so that loading the provinces leaves the province code alone. A tapped city
      // loads level 2 and empties codes 2 to 4.
      for (let i = Math.max(level, 1); i < 5; i++) codes[i] = ''
      // A new choice above makes every pending answer below it stale.
      for (let i = level + 1; i < 5; i++) reads[i].cancel()
    }
    const showAll = toValue(options.showAll)
    // An all entry has no children to ask for, so the list is emptied and a pending answer
    // dropped.
    if (level > 0 && isAllCode(parent) && showAll) {
      reads[level].cancel()
      lists[level] = []
      if (level === 1) codes[1] = ''
      if (!restoring) areaIndex.value = level
      return
    }
    if (level === 0) lists[0] = []
    // The tab moves before the answer arrives, so the user sees the new level at once.
    if (!restoring) areaIndex.value = level
    await reads[level].execute(parent, restoring, showAll)
  }

  function recordChosenAbove(level: number): DistrictRecord | undefined {
    return lists[level - 1]?.find((r) => !isAllCode(r.districtCode) && sameCode(r.districtCode, codes[level - 1]))
  }

  function itemSelect(record: DistrictRecord, level: number) {
    const last = levels.value - 1
    codes[level] = record.districtCode
    names[level] = record.districtName
    if (level < last) {
      // Only the names are cleared here; getData clears the matching codes.
      for (let i = level + 1; i < 5; i++) names[i] = ''
      void getData(record.districtCode, level + 1)
    } else {
      later(10, () => (areaIndex.value = level))
    }
    if (level >= last || isAllCode(record.districtCode)) {
      // An all entry below the provinces means the whole area above it: 全部城市 under 河北省 yields the
      // record of 13. At level 0 nothing lies above, so the all entry itself is returned.
      const payload = isAllCode(record.districtCode) && level > 0 ? (recordChosenAbove(level) ?? record) : record
      options.onClose()
      options.onComplete({ ...payload })
    }
  }

  function setDistrictCode(code: string) {
    // With five levels, 130102 gives 13, 1301 and 130102. A code too short for a province gives
    // nothing and leaves the state untouched.
    const prefixes = codePrefixes(code, levels.value)
    if (!prefixes.length) return
    prefixes.forEach((p, i) => {
      codes[i] = p
      // The levels load side by side, since each parent code is already known from the prefixes.
      void getData(i === 0 ? '' : prefixes[i - 1], i, true)
    })
    const deepest = prefixes.length - 1
    // Let the user go on choosing one level further down.
    if (deepest + 1 < levels.value) void getData(prefixes[deepest], deepest + 1, true)
    later(10, () => (areaIndex.value = deepest))
  }

  function show() {
    options.onOpen()
    const def = toValue(options.defaultCode)
    if (def && init) {
      init = false
      setDistrictCode(def)
    } else if (!lists[0].length) {
      // Also runs again after a failed or empty province load, because the list is still empty
      // then.
      void getData('', 0)
    } else {
      later(200, () => (areaIndex.value = 0))
    }
  }

  function isChosen(record: DistrictRecord, level: number) {
    return sameCode(record.districtCode, codes[level])
  }

  return { lists, codes, names, areaIndex, tabList, showName, levels, show, getData, itemSelect, setDistrictCode, isChosen, later }
}
