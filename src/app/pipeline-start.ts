import { loadPipeline } from '@/apis/request'
import { afterFirstScreen } from '@/runtime/router'

// The full backend client (axios and its handlers) comes in a file of its own once the first
// screen is drawn; until then the start path's small fetch layer carries the calls.
export function loadPipelineAfterStart(): void {
  afterFirstScreen(() => void loadPipeline().catch(() => {}))
}
