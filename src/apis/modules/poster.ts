import { get, LOADING, post, TOAST_OFF } from '../helpers'
import type { Id, PosterTemplate } from '../types'

/** Festival posters. */
export const poster = {
  getPosterList: () => get<PosterTemplate[]>('/biz/bizPoster/list', undefined, LOADING),
  downloadPoster: (body: { appPosterId: Id; nodeManagerId: Id }) => post<unknown>('/biz/bizPosterDownload/downloadPoster', body, TOAST_OFF),
}
