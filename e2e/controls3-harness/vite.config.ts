import { controlsHarnessConfig } from '../harness-vite.ts'

// Serves the poster canvas and the map-position dialog on one test page, against the backend double.
export default controlsHarnessConfig(import.meta.url)
