// File downloads from the app server: only the pages that save a file load this.
import type { AxiosResponse } from 'axios'
import { configService } from './config.service'
import { loadTransport, requestHeaders, judgeDelivered, judgeFailure, sentAs, isOtherHost, type HttpFailure, type HttpReply } from './service'
import { announce } from './announced'
import type { ApiResponse } from '@/types/api'

/** A file fetched from the app server with the sign-in token. */
export interface FileReply {
  statusCode: number
  header: Record<string, string>
  data: Blob
}

/**
 * Fetches a file from the app server with the token. A JSON body in place of the file is the
 * server's refusal and is judged like any reply; no reply at all is left to the caller to say.
 * A full address of another host gets neither the token nor the device headers, and its refusal
 * ends no sign-in.
 */
export async function download(url: string, o: { timeout?: number } = {}): Promise<FileReply> {
  const full = /^https?:\/\//i.test(url) ? url : configService.apiUrl + url
  const outside = isOtherHost(url)
  // what the request went out as, read before the request step clears "isLogin"
  const sent = sentAs()
  let r: AxiosResponse<unknown>
  try {
    const { instance } = await loadTransport()
    r = await instance.request<unknown>({
      url: full,
      method: 'GET',
      headers: outside ? {} : requestHeaders(),
      responseType: 'blob',
      ...(o.timeout ? { timeout: o.timeout } : {}),
    })
  } catch (e) {
    throw { errMsg: `downloadFile:fail ${(e as Error).message ?? ''}`.trim() } satisfies HttpFailure
  }
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(r.headers ?? {})) header[k.toLowerCase()] = String(v)
  const blob = r.data instanceof Blob ? r.data : new Blob([typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? '')])
  const json = /json/i.test(header['content-type'] ?? '')
  // another host's JSON is its file, not the app server's envelope
  if (r.status === 200 && (!json || outside)) return { statusCode: 200, header, data: blob }
  let body: Partial<ApiResponse> | undefined
  try {
    body = json ? (JSON.parse(await blob.text()) as Partial<ApiResponse>) : undefined
  } catch {
    body = undefined
  }
  const spoke = outside ? false : r.status === 200 ? judgeDelivered(body ?? {}, sent).spoke : judgeFailure(body, sent)
  const refusal: HttpReply<ApiResponse | undefined> = { statusCode: r.status, header, data: body as ApiResponse | undefined }
  throw announce(refusal, spoke)
}
