import { flags, get, LONG_CALL, path, post } from '../helpers'
import type { Acknowledged, GenerateScriptBody, Id, PageQuery, PageResult, VideoJob } from '../types'

const LONG_LOADING = flags({ loading: true, timeout: LONG_CALL })

/** Marketing-video jobs; script and video making may take minutes. */
export const videoGenerate = {
  generateScript: (body: GenerateScriptBody) => post<VideoJob>('/pub/nodeManager/videoGeneration/script', body, LONG_LOADING),
  refreshGenerateScript: (id: Id) => post<VideoJob>(path`/pub/nodeManager/videoGeneration/${id}/regenerateScript`, {}, LONG_LOADING),
  submitGenerateScript: (id: Id, body: { finalScript: string }) => post<VideoJob>(path`/pub/nodeManager/videoGeneration/${id}/submit`, body, LONG_LOADING),
  getGenerateStatus: (id: Id) => post<VideoJob>(path`/pub/nodeManager/videoGeneration/${id}/refresh`, {}, flags({ loading: '刷新中...', timeout: LONG_CALL })),
  getGenerateDetail: (id: Id) => get<VideoJob>(path`/pub/nodeManager/videoGeneration/${id}`, undefined, flags({ loading: true })),
  getGenerateList: (query: PageQuery) => get<PageResult<VideoJob>>('/pub/nodeManager/videoGeneration/page', query, flags({ loading: true })),
  deleteGenerate: (id: Id) => post<Acknowledged>(path`/pub/nodeManager/videoGeneration/${id}/delete`, {}),
}
