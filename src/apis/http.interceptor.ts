/**
 * The full client: uploads, and the loading indicator mounted ahead of its first use. It is a module
 * of its own, asked for once the first screen is drawn (app/pipeline-start.ts); calls made before
 * it is here leave through the same fetch layer, only uploads wait for it.
 */
import { fetchRequest, fetchUpload } from './fetch-pipeline'
import { readyLoadingIndicator } from './loading'
import { installPipeline } from './pipeline'

export { DEFAULT_TIMEOUT, httpStatusTexts, isNetworkOnline, normalizeApiPath, resetNetworkState } from './answers'

installPipeline({ request: fetchRequest, upload: fetchUpload })
// The indicator's mount is paid now, once the first screen is drawn, not by a page's first request.
void readyLoadingIndicator().catch(() => {})
