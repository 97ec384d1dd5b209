/** The still frame object storage makes of a stored video. */
export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'

export function videoSnapshotUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${VIDEO_SNAPSHOT_QUERY}`
}
