import { controlsHarnessConfig } from '../harness-vite.ts'

// Serves the dialogs, choices, calendars and pickers on one test page, against the backend double.
export default controlsHarnessConfig(import.meta.url)
