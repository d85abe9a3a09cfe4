// Requests that once ended the fake server or steered it from a foreign page, for the tests of the
// fake server on its own and behind the dev server. Each is written as raw bytes: a client library
// would mend the address, refuse the lying length or set the Host itself.
import { connect } from 'node:net'

export interface BadRequestCase {
  name: string
  /** the request's head lines after the request line; Host is added unless given */
  head: string[]
  line: string
  body?: string
  /** the status it is answered with; null: the client goes away, nothing to answer */
  status: number | null
}

const fault = JSON.stringify({ status: 500, body: { success: false, code: 500, message: 'from another site' } })

export const BAD_REQUESTS: BadRequestCase[] = [
  { name: 'a broken escape in a route parameter', line: 'GET /fake-road/%E0/1/1', head: [], status: 400 },
  { name: 'a broken escape in a file address', line: 'GET /%c0%ae', head: [], status: 400 },
  {
    name: 'a body cut off half-way',
    line: 'POST /jeecg-system/sys/mLogin',
    head: ['Content-Type: application/json', 'Content-Length: 1000'],
    body: '{"username":',
    status: null,
  },
  {
    name: 'a body declared over the limit, never sent',
    line: 'POST /jeecg-system/sys/mLogin',
    head: ['Content-Type: application/json', `Content-Length: ${600 * 1024 * 1024}`],
    status: 413,
  },
  { name: 'a foreign host name', line: 'GET /jeecg-system/sys/randomImage/1', head: ['Host: quellin.example'], status: 403 },
  {
    name: 'a text/plain post of a fault',
    line: 'POST /__fake/fault',
    head: ['Content-Type: text/plain', `Content-Length: ${Buffer.byteLength(fault)}`],
    body: fault,
    status: 415,
  },
  { name: 'a plain GET of the reset', line: 'GET /__fake/reset', head: [], status: 415 },
]

/**
 * Writes one request as raw bytes and ends the connection's sending side when the body is cut off.
 * Resolves the status of the reply, or null when the server closed without one.
 */
export function rawRequest(base: string, c: Pick<BadRequestCase, 'line' | 'head' | 'body' | 'status'>): Promise<number | null> {
  const { hostname, port } = new URL(base)
  const head = c.head.some((h) => /^host:/i.test(h)) ? c.head : [`Host: ${hostname}:${port}`, ...c.head]
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname)
    let said = ''
    socket.setEncoding('latin1')
    socket.on('data', (d: string) => {
      said += d
      const m = /^HTTP\/1\.1 (\d{3})/.exec(said)
      if (m) {
        socket.destroy()
        resolve(Number(m[1]))
      }
    })
    socket.on('close', () => resolve(null))
    socket.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? resolve(null) : reject(e)))
    socket.write(`${c.line} HTTP/1.1\r\n${[...head, 'Connection: close'].join('\r\n')}\r\n\r\n${c.body ?? ''}`)
    if (c.status === null) socket.end()
  })
}
