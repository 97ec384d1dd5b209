/*
 * Holds the state behind one month's task panel: the latest answer, two dictionaries and the names
 * of the open groups. `start` uses the page load's first answer and `confirmMonth` asks anew, but
 * both go through `run`, which blanks the view, waits and redraws. Each dictionary settles on its
 * own and redraws with whatever panel is present then.
 */
import { ref, shallowRef } from 'vue'
import type { DictData } from '@/apis/types'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, usePageLoad } from '@/runtime'
import { monthOf } from '../month'
import { fetchTasks, load } from './taskList.load'
import { EMPTY_PANEL, taskPanel } from './taskPanel'

/** The task panel: one month's tasks in scheduler groups, all open after each load. */
export function useTaskList(today = new Date()) {
  const loads = usePageLoad(load)
  const month = ref(monthOf(today))
  const openNames = ref<(string | number)[]>([])
  const schedulers = shallowRef<DictData[]>([])
  const modules = shallowRef<DictData[]>([])
  // Emptied as each load starts; a failure leaves it empty with 0/0. The latest month wins.
  const panel = useAsyncState((ask: () => Promise<unknown>) => ask(), null as unknown, { resetOnExecute: true })
  const view = shallowRef(EMPTY_PANEL)

  function draw() {
    view.value = taskPanel(panel.state.value, schedulers.value, modules.value)
  }

  async function run(ask: () => Promise<unknown>) {
    // Blanked before the wait, so the previous month's groups don't stand under the new month
    // while its answer is pending.
    view.value = EMPTY_PANEL
    await panel.execute(ask)
    draw()
    openNames.value = view.value.groups.map((g) => g.name)
  }

  async function start() {
    const answers = loads.first()
    // The empty rejection handler keeps a failed dictionary from rejecting `start`; its list
    // simply stays empty.
    const dict = (into: typeof schedulers, list: Promise<DictData[]>) =>
      list.then(
        (entries) => {
          into.value = Array.isArray(entries) ? entries : []
          draw()
        },
        () => {},
      )
    await Promise.all([
      run(() => answers.then((a) => a.panel)),
      answers.then((a) => Promise.all([dict(schedulers, a.schedulers), dict(modules, a.modules)])),
    ])
  }

  function confirmMonth(next: string) {
    month.value = next
    return run(() => fetchTasks(next))
  }

  const openStatistics = () => navigateTo('/pages/taskManage/taskStatis/taskStatis', { month: month.value })

  return { month, openNames, view, start, confirmMonth, openStatistics }
}
