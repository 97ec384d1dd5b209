import { controlsHarnessConfig } from '../harness-vite.ts'

// Serves the upload lists and area pickers on one test page, against the backend double.
export default controlsHarnessConfig(import.meta.url)
