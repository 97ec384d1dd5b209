import { loadPipeline } from '@/apis/request'

// The backend client (axios and its handlers) comes in a file of its own beside the start-up
// code: asked for here, as the first start-up module runs, it arrives while the rest sets up.
loadPipeline().catch(() => {})
