import { loadPipeline } from '@/apis/request'
import { afterFirstScreen } from '@/runtime/router'
import { vantToasts } from '@/common/toast'

// The rest of the backend client (uploads, the loading indicator's mount) comes in a file of its own
// once the first screen is drawn; calls leave through the fetch layer before and after.
export function loadPipelineAfterStart(): void {
  afterFirstScreen(() => void loadPipeline().catch(() => {}))
  // The kit's toasts come then too: the first screen draws none unless something fails.
  afterFirstScreen(() => void vantToasts.ready().catch(() => {}))
}
