import { videoGenerate } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The job named by the query; without an id nothing is asked. */
export function load(query: PageQuery) {
  return { detail: query.id ? videoGenerate.getGenerateDetail(query.id) : undefined }
}
