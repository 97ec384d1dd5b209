import { get, LOADING, post, TOAST_OFF } from '../helpers'
import type { Acknowledged, Id, PosterTemplate } from '../types'

/** Festival posters. */
export const poster = {
  getPosterList: () => get<PosterTemplate[]>('/biz/bizPoster/list', undefined, LOADING),
  downloadPoster: (body: { appPosterId: Id; nodeManagerId: Id }) => post<Acknowledged>('/biz/bizPosterDownload/downloadPoster', body, TOAST_OFF),
}
