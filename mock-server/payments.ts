/**
 * Payments the double has handed parameters out for. As on the real backend, handing them out pays
 * nothing: a bill is paid when the payment's success is reported, which here a test does through the
 * control API (`POST /__mock/paid`), or beforehand for every later payment (`POST /__mock/payments`).
 */
export class Payments {
  /** Every payment handed out succeeds at once, as if the notice came with the parameters. */
  succeedAtOnce = false
  private waiting = new Map<string, () => void>()

  /** A payment of `ref` was started; `settle` marks what it pays for as paid. */
  handOut(ref: string, settle: () => void): void {
    if (this.succeedAtOnce) settle()
    else this.waiting.set(ref, settle)
  }

  /** The payment of `ref` (or of every payment still waiting) succeeded; answers the refs settled. */
  succeed(ref?: string): string[] {
    const refs = ref === undefined ? [...this.waiting.keys()] : this.waiting.has(ref) ? [ref] : []
    for (const r of refs) {
      const settle = this.waiting.get(r)!
      this.waiting.delete(r)
      settle()
    }
    return refs
  }

  isWaiting(ref: string): boolean {
    return this.waiting.has(ref)
  }
}
