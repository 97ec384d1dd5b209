import { videoGenerate } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The job named by the query; without an id nothing is asked. */
export function load(query: ArrivedQuery<'/pages/videoGenerate/videoGenerateDetail'>) {
  return { detail: query.id ? videoGenerate.getGenerateDetail(query.id) : undefined }
}
