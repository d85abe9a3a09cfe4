// The axios instance behind the HTTP service, loaded with the first request.
import axios, { type AxiosInstance } from 'axios'
import { configService } from './config.service'

/**
 * Null and undefined entries are dropped and objects travel as JSON: { a: 1, b: null, c: [2] }
 * becomes a=1&c=%5B2%5D.
 */
function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export const instance: AxiosInstance = axios.create({
  timeout: configService.timeout,
  // A 4xx or 5xx reply resolves like any other, so callers must check the status themselves.
  validateStatus: () => true,
  paramsSerializer: { serialize: (p) => serializeParams(p as Record<string, unknown>) },
})
