// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own config, as `npm run lint` applies it.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a snippet as if it stood at filePath and returns the messages of the import rule alone.
 * The path need not exist on disk: it picks the parts of the config that apply, so the same import
 * can be reported under one path and pass under another. Messages of other rules, such as one
 * about an unused import, are not counted. Neither is a parse error, whose ruleId is null, so the
 * snippets must be valid code.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  // A .vue file is parsed as a component, so bare import lines must stand in a script block; the
  // other paths take the code as it is.
  const source = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  // One text gives one result, hence the single element taken from the list.
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// Two tables hold the layer rules from both sides: the first lists imports that must be reported,
// the second imports that must pass. A rule made too loose fails in the first and one made too
// strict in the second, so a change of the layers usually needs a row in each.
describe('the layers of src/', () => {
  // A row holds the label, the path the snippet pretends to have, and the snippet. The rule
  // compares the import text as written and does not resolve it to a file, which is why both the
  // alias and the relative forms are tried. For instance, '../../contract/contractDocument' seen
  // from src/pages/claim/claimList leads to src/pages/contract, another page's folder, though the
  // text never mentions pages.
  it.each([
    ['a control importing a page', 'src/components/x-demo/Demo.vue', "import Mine from '@/pages/mine/mine.vue'"],
    ['the backend client importing a page', 'src/apis/demo.ts', "import { load } from '@/pages/mine/mine.load'"],
    ['the backend client navigating through the runtime', 'src/apis/demo.ts', "import { navigateTo } from '../runtime'"],
    ['a catalogue module reaching the start-up', 'src/apis/modules/demo.ts', "import { installApiEvents } from '../../app/api-events'"],
    ['the backend client importing a control', 'src/apis/demo.ts', "import { XModal } from '@/components/x-modal'"],
    ['a control reaching the start-up by a relative path', 'src/components/x-demo/use-demo.ts', "import { KIT_SIZE_UNIT } from '../../app/kit'"],
    ['the runtime importing a page', 'src/runtime/demo.ts', "import Home from '@/pages/index/index.vue'"],
    ['a common tool importing the runtime', 'src/common/demo.ts', "import { navigateTo } from '@/runtime'"],
    ['a common tool re-exporting a page module', 'src/common/demo.ts', "export { loadMine } from '@/pages/mine/mineRequests'"],
    ['a common tool reaching the start-up by a relative path', 'src/common/demo.ts', "import { KIT_SIZE_UNIT } from '../app/kit'"],
    ['the store importing the start-up', 'src/store/demo.ts', "import { KIT_SIZE_UNIT } from '@/app/kit'"],
    ['a phone service importing the store', 'src/platform/demo.ts', "import type { StoreKey } from '@/store/types'"],
    ['a phone service importing the catalogue by a relative path', 'src/platform/demo.ts', "import { user } from '../apis'"],
    ['a composable importing a control type', 'src/composables/useDemo.ts', "import type { UploadItem } from '@/components/x-upload'"],
    ['a page importing the backend double', 'src/pages/index/demo.ts', "import { state } from '../../../mock-server/state'"],
    ['the test kit importing the backend double', 'src/test/demo.ts', "import type { Queued } from '../../mock-server/state'"],
    ["a page importing the pipeline's loading indicator", 'src/pages/index/demo.ts', "import { showLoading } from '@/apis/loading'"],
    ['a page importing the start-up', 'src/pages/discovery/demo.ts', "import { globalData } from '@/app/globalData'"],
    ["a page importing another page's folder", 'src/pages/wineOrder/demo.vue', "import ParcelTrace from '../deviceReplace/parcelTrace/ParcelTrace.vue'"],
    ["a page two folders down climbing into another page's folder", 'src/pages/claim/claimList/demo.ts', "import { rows } from '../../contract/contractDocument'"],
    ["a page naming another page's folder by the alias", 'src/pages/index/demo.ts', "import { fees } from '@/pages/stationProfit/fees'"],
    ['the upgrade prompt importing the start-up', 'src/components/changePassModal/demo.ts', "import { WINE_ORDER_PAID_EVENT } from '@/app/launch'"],
    ['a pure helper importing the store', 'src/lib/demo.ts', "import { storeValue } from '@/store'"],
    ['a pure helper reaching the settings by a relative path', 'src/lib/demo.ts', "import { settings } from '../config/settings'"],
    ['a feature importing a page', 'src/features/letters/demo.ts', "import { load } from '@/pages/claim/claimDetail/claimDetail.load'"],
    ['a feature importing the start-up by a relative path', 'src/features/pay/demo.ts', "import { onAppShow } from '../../app/launch'"],
    ['a control importing a feature', 'src/components/x-demo/Demo.vue', "import { MenuTile } from '@/features/account/menu-tile'"],
    ['a composable importing a feature', 'src/composables/useDemo.ts', "import { useCustomerNote } from '@/features/tavern-trade/useCustomerNote'"],
    ['the store importing a common service', 'src/store/demo.ts', "import { reportError } from '@/common/errorReports'"],
    ['a common service importing a composable', 'src/common/demo.ts', "import { useSubmitOnce } from '@/composables/useSubmitOnce'"],
    ['a loader reaching past the runtime index', 'src/pages/mine/demo.load.ts', "import type { PageQuery } from '@/runtime/url'"],
    ['a feature reaching the loading indicator past the catalogue index', 'src/features/pay/demo.ts', "import { showLoading } from '@/apis/loading'"],
    ['a control reaching the pipeline by a relative path', 'src/components/x-demo/demo.ts', "import { OFFLINE_TEXT } from '../../apis/request'"],
    ["a page toasting with the kit's own toast", 'src/pages/index/demo.ts', "import { showToast } from 'vant'"],
    ["a feature closing the kit's toast", 'src/features/pay/demo.ts', "import { closeToast, type ToastOptions } from 'vant'"],
    ["a page test spying on the kit's toast", 'src/pages/index/demo.test.ts', "import { showToast } from 'vant'"],
    ["a common service setting the kit's toast defaults", 'src/common/demo.ts', "import { setToastDefaultOptions } from 'vant'"],
  ])('reports %s', async (_, filePath, code) => {
    // Exactly one: none means the import slips through, and two would mean that overlapping
    // patterns report the same import twice. In the row with closeToast and the ToastOptions type,
    // only one of the two names may be reported.
    expect(await restricted(filePath, code)).toHaveLength(1)
  })

  // Many rows are the near neighbours of a ban above. Importing '@/apis/loading' is reported in
  // src/pages/index/demo.ts but passes in src/pages/mine/demo.test.ts, because tests may look
  // inside the pipeline; the kit's toast stays reported even in a page's test. Likewise
  // '../../stationMenu' from src/pages/index/pages/all is still inside src/pages/index, the page's
  // own folder, so climbing two levels is allowed there. Where a snippet has several imports, a
  // single reported one fails the row.
  it.each([
    ['the toast module drawing with the kit', 'src/common/kitToasts.ts', "import { closeToast, showToast } from 'vant'"],
    ["the pipeline's indicator taking the message's place", 'src/apis/loading-indicator.ts', "import { Toast, setToastDefaultOptions } from 'vant'"],
    ['a page using other kit calls', 'src/pages/index/demo.ts', "import { showImagePreview, type FieldRule } from 'vant'"],
    ['a phone service importing the settings and its own files', 'src/platform/demo.ts', "import { settings } from '@/config/settings'\nimport { defineService } from './service'\nimport { startEnvironment } from '../config/env'"],
    ['a test driving the pages of two folders that share a feature', 'src/pages/claim/demo.test.ts', "import Pledges from '@/pages/nodeManagerTools/promise/promiseList/promiseList.vue'\nimport Letters from './claimList/claimList.vue'"],
    ['a page importing its own folder and a control', 'src/pages/index/pages/all/demo.ts', "import { tiles } from '../../stationMenu'\nimport { grid } from './grid'\nimport type { UploadItem } from '@/components/x-upload'"],
    ['a control importing a composable', 'src/components/x-demo/Demo.vue', "import { useSubmitOnce } from '@/composables/useSubmitOnce'"],
    ['a common tool importing the confirm and its own dialog loader', 'src/common/demo.ts', "import { confirm } from './confirm'\nimport { loadDialogs } from './lazy-dialogs'"],
    ['a composable asking through the confirm', 'src/composables/useDemo.ts', "import { confirm } from '@/common/confirm'"],
    ['the store importing a phone service', 'src/store/demo.ts', "import { storageService } from '@/platform/storage'"],
    ['the backend client reading the store and a common record helper', 'src/apis/demo.ts', "import { storeValue } from '@/store'\nimport { isRecord } from '@/lib/records'"],
    ['the start-up opening the first page', 'src/app/demo.ts', "import Start from '@/pages/tavernIndex/tavernIndex.vue'"],
    ['a pure helper importing its neighbour and a package', 'src/lib/demo.ts', "import { formatMoney } from './money'\nimport dayjs from 'dayjs'"],
    ['a page importing the runtime and the catalogue through their index, the records and a catalogue module', 'src/pages/mine/demo.load.ts', "import type { PageQuery } from '@/runtime'\nimport { showLoading } from '@/apis'\nimport type { AppMenuItem } from '@/apis/types'\nimport { user } from '@/apis/modules/user'"],
    ['a feature importing a composable, a pure helper and a control', 'src/features/letters/demo.ts', "import { useSubmitOnce } from '@/composables/useSubmitOnce'\nimport { isRecord } from '@/lib/records'\nimport { XModal } from '@/components/x-modal'"],
    ['a test looking inside the runtime and the catalogue', 'src/pages/mine/demo.test.ts', "import { beginPageLoad } from '@/runtime/loaders'\nimport { loadingState } from '@/apis/loading'"],
    ['the start-up wiring the pipeline', 'src/app/demo.ts', "import { loadPipeline } from '@/apis/request'"],
  ])('lets through %s', async (_, filePath, code) => {
    // Comparing with an empty list, not a length, makes a failure print the message of the rule
    // that fired.
    expect(await restricted(filePath, code)).toEqual([])
  })
})

// A page's template, linted as the page would be; only the kit's rules are counted.
async function kitFaults(template: string, filePath = 'src/pages/demo/demo.vue'): Promise<string[]> {
  // The div gives the fragment a single root, so a row may hold several controls side by side. The
  // default path lies under src/pages, where the kit's rules apply; a row passes another path to
  // test where they do not.
  const [result] = await eslint.lintText(`<template>\n  <div>${template}</div>\n</template>\n`, { filePath })
  // One rule bans elements by tag, the other attributes by their written value. Everything else
  // the linter says about such a bare fragment is ignored.
  const kit = ['vue/no-restricted-html-elements', 'vue/no-restricted-static-attribute']
  // A message without a rule, such as a parse error, has a null ruleId; the empty string stands in
  // for it and matches neither name.
  return result.messages.filter((m) => kit.includes(m.ruleId ?? '')).map((m) => m.message)
}

// Pages are to use the project's own controls and theme colours in place of the bare kit, and
// these rows check that the linter both says so and names the replacement.
describe("the kit's rules for pages", () => {
  // The last value of a row is text the message must contain: what the page's author should use
  // instead. The tab row has a van-tab inside its van-tabs and still expects one fault, so only
  // the outer element may be reported. The two colour rows use different attributes, color and
  // active-color, to show that the ban is not tied to one name.
  it.each([
    ['a bare picker', '<van-picker :columns="[]" />', 'x-picker-popup'],
    ['a bare date picker', '<van-date-picker />', 'x-date-popup'],
    ['a bare tab row', '<van-tabs><van-tab title="甲" /></van-tabs>', 'x-tabs'],
    ['a bare dialog', '<van-dialog show title="提示" />', 'confirm()'],
    ['a hex colour passed to a control', '<van-button color="#2149ED">提交</van-button>', 'theme variable'],
    ['a hex colour in any colour attribute', '<van-tabbar active-color="#2c7fc9" />', 'theme variable'],
  ])('reports %s', async (_, template, hint) => {
    const faults = await kitFaults(template)
    // Checked before the text, so that an empty list fails here on its length and not below on an
    // undefined message.
    expect(faults).toHaveLength(1)
    // Only a part of the message is compared: its wording can change as long as it still names the
    // replacement.
    expect(faults[0]).toContain(hint)
  })

  // The first row uses the same color attribute as a reported one, but with a theme variable as
  // its value. The second draws the van-picker and van-tabs that are banned on a page, from a path
  // under src/components, where the project's controls are built on them.
  it.each([
    ["the kit's controls with theme colours", '<x-picker-popup :show="false" :options="[]" /><x-tabs :tabs="[]" /><van-icon color="var(--app-ocean)" />', 'src/pages/demo/demo.vue'],
    ['a control of the kit drawing Vant itself', '<van-picker :columns="[]" /><van-tabs />', 'src/components/x-demo/XDemo.vue'],
  ])('lets through %s', async (_, template, filePath) => {
    // The path comes from the row here, unlike in the table above, which relies on the default
    // page path.
    expect(await kitFaults(template, filePath)).toEqual([])
  })
})
