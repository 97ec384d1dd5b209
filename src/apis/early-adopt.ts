import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { EarlyAnswer, EarlyRequest } from '@/app/early-start'
import { findEarlyRequest, hasEarlyRequests } from './early'

// How the pipeline takes over a request sent early (early.ts): the answer is handed to axios as
// the request's own transport would have given it.

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
}

/** The answer as the request's own transport would have given it, status check included. */
function adoptAnswer(config: InternalAxiosRequestConfig, answer: EarlyAnswer): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: {},
  }
  const valid = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300
  if (valid) return response
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response)
}

/** A transport that hands back the early answer; if the early request failed, it asks afresh. */
function earlyAdapter(early: EarlyRequest, fallback: AxiosAdapter): AxiosAdapter {
  return (config) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      if (config.timeout) timer = setTimeout(() => reject(timeoutError(config)), config.timeout)
    })
    const answered = early.answer.then(
      (answer) => adoptAnswer(config, answer),
      // The early request never got an answer (no network then): ask now.
      () => fallback(config),
    )
    return Promise.race([answered, timeout]).finally(() => clearTimeout(timer))
  }
}

/**
 * Lets `instance` take over requests index.html sent before the app's code had arrived. Installed
 * as the last step before sending, so the comparison sees the URL and headers as they would go out.
 */
export function adoptEarlyRequests(instance: AxiosInstance, resolveAdapter: (config: InternalAxiosRequestConfig) => AxiosAdapter): void {
  instance.interceptors.request.use(
    (config) => {
      if (!hasEarlyRequests()) return config
      const early = findEarlyRequest(config.method ?? 'get', instance.getUri(config), (name) => {
        const sent = config.headers.get(name)
        return sent === undefined || sent === null || sent === false ? undefined : String(sent)
      })
      if (early) config.adapter = earlyAdapter(early, resolveAdapter(config))
      return config
    },
    undefined,
    { synchronous: true },
  )
}
