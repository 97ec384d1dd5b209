import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { wineOrder } from '@/apis'
import { toast } from '@/common/toast'
import type { Id, SelfPurchasePreview, SelfPurchaseSpec, WineProduct } from '@/apis/types'
import { messageOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onUnload, redirectTo } from '@/runtime'
import { canSelfPurchase, quoteFigures, selfPurchaseBlocked } from './createWineOrder.logic'
import { isPresent } from './wineOrder.logic'

export const QUOTE_DEBOUNCE_MS = 300
const LIMIT_TEXT = '单笔金额超限，请减少桶数'
const CLOSED_TEXT = '该商品暂未开通自采'

/** Self-purchase ordering: the list, the barrel-size panel, the debounced quote and the submission. */
export function useSelfPurchase(storeId: () => Id | null | undefined) {
  const products = shallowRef<WineProduct[]>([])
  const loaded = ref(false)
  const listing = useAsyncState(() => wineOrder.getSelfPurchaseStoreList({}), null)

  /** A first load empties the list before asking; a reload keeps the rows until the answer. */
  async function loadList(keepRows = false): Promise<void> {
    if (listing.isLoading.value) return
    if (!keepRows) products.value = []
    await listing.execute()
    if (listing.status.value === 'done') {
      const answer = listing.state.value
      products.value = Array.isArray(answer) ? answer.filter((p) => p && typeof p === 'object') : []
      loaded.value = true
    } else if (listing.status.value === 'error') toast.text(messageOf(listing.error.value) || '获取自采商品失败')
  }
  const orderableCount = computed(() => products.value.filter(canSelfPurchase).length)

  const panelShown = ref(false)
  const product = shallowRef<WineProduct | null>(null)
  const specs = shallowRef<SelfPurchaseSpec[]>([])
  const chosen = shallowRef<SelfPurchaseSpec | null>(null)
  // Only the latest spec's quote and the latest product's specs may land.
  const specsRequest = useAsyncState((code: string) => wineOrder.getSelfPurchaseSpecs(code), null)
  const quoteRequest = useAsyncState((code: string, specL: SelfPurchaseSpec['specL']) => wineOrder.selfPurchasePreview({ productCode: code, specL, packageCount: 1 }), null)
  const quote = shallowRef<SelfPurchasePreview | null>(null)
  const quoting = quoteRequest.isLoading
  let quoteTimer: ReturnType<typeof setTimeout> | null = null

  function dropPendingQuote(): void {
    if (quoteTimer !== null) clearTimeout(quoteTimer)
    quoteTimer = null
    quoteRequest.cancel()
  }

  async function askQuote(): Promise<void> {
    quoteTimer = null
    const code = product.value?.productCode
    const spec = chosen.value
    if (!code || !spec) return
    const answer = await quoteRequest.execute(code, spec.specL)
    if (quoteRequest.status.value === 'done') {
      quote.value = answer ?? {}
      if (quote.value.amountLimit === true) toast.text(LIMIT_TEXT)
    } else if (quoteRequest.status.value === 'error') {
      quote.value = null
      toast.text(messageOf(quoteRequest.error.value) || '试算失败，请重试')
    }
  }

  /** The figures keep their values until the new quote is asked for 300 ms later. */
  function chooseSpec(spec: SelfPurchaseSpec): void {
    chosen.value = spec
    if (quoteTimer !== null) clearTimeout(quoteTimer)
    quoteTimer = setTimeout(() => void askQuote(), QUOTE_DEBOUNCE_MS)
  }

  function closePanel(): void {
    panelShown.value = false
    dropPendingQuote()
    specsRequest.cancel()
  }

  async function openPanel(p: WineProduct): Promise<void> {
    if (!canSelfPurchase(p)) {
      toast.text(CLOSED_TEXT)
      return
    }
    if (!p.productCode) return
    dropPendingQuote()
    product.value = p
    specs.value = []
    chosen.value = null
    quote.value = null
    panelShown.value = true
    const answer = await specsRequest.execute(p.productCode)
    if (specsRequest.status.value === 'error') {
      panelShown.value = false
      toast.text(messageOf(specsRequest.error.value) || '获取规格失败')
      return
    }
    if (specsRequest.status.value !== 'done') return
    const list = Array.isArray(answer?.specs) ? answer.specs.filter((s) => s && typeof s === 'object') : []
    if (Number(answer?.supplyMode) === 1 || !list.length) {
      panelShown.value = false
      toast.text(CLOSED_TEXT)
      return
    }
    specs.value = list
    chooseSpec(list[0])
  }

  const figures = computed(() => quoteFigures(quote.value, chosen.value, quoting.value))

  const submission = useSubmitOnce(async () => {
    const code = product.value?.productCode
    const spec = chosen.value
    if (!code || !spec) return
    if (!isPresent(storeId())) {
      toast.text('未获取到酒馆信息，请重新登录')
      return
    }
    let answer: { orderId: Id } | null
    try {
      answer = await wineOrder.selfPurchaseCreate({ storeId: storeId()!, wineOrderType: 2, productCode: code, specL: spec.specL, packageCount: 1 })
    } catch (e) {
      toast.text(messageOf(e) || '提交失败，请重试')
      return
    }
    panelShown.value = false
    await redirectTo('/pages/wineOrder/wineOrderDetail', { orderId: String(answer?.orderId ?? '') })
  })

  const blocked = computed(() =>
    selfPurchaseBlocked({ submitting: submission.pending.value, spec: chosen.value, quoting: quoting.value, quote: quote.value }),
  )
  function submit(): void {
    if (blocked.value) {
      if (quote.value?.amountLimit === true) toast.text(LIMIT_TEXT)
      return
    }
    void submission.run()
  }

  // A quote still pending when the page goes must not be asked for a page no one sees.
  onUnload(dropPendingQuote)
  onScopeDispose(dropPendingQuote)
  return {
    products,
    loaded,
    listLoading: listing.isLoading,
    orderableCount,
    loadList,
    panelShown,
    product,
    specs,
    chosen,
    quote,
    quoting,
    figures,
    blocked,
    openPanel,
    chooseSpec,
    closePanel,
    submit,
    dropPendingQuote,
  }
}
