import { user } from '@/apis'
import { storeValue } from '@/store'

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Report a failed platform call; only signed-in users are reported, and a failed report is dropped. */
export function reportPlatformError(name: string, operation: string, error: unknown): void {
  if (!storeValue('token')) return
  try {
    void Promise.resolve(
      user.addErrorLog({
        clientDevice: storeValue('appDevice'),
        name,
        url: operation,
        requestMethod: 'GET',
        errorMsg: toJson(error),
      }),
    ).catch(() => {})
  } catch {
    // the report is best effort
  }
}
