import { loadPipeline } from '@/apis/request'
import { afterFirstScreen } from '@/runtime/router'

// The rest of the backend client (uploads, the loading indicator's mount) comes in a file of its own
// once the first screen is drawn; calls leave through the fetch layer before and after.
export function loadPipelineAfterStart(): void {
  afterFirstScreen(() => void loadPipeline().catch(() => {}))
}
