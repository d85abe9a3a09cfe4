// Which way a stream address is played.
export type StreamKind = 'hls' | 'file' | 'unsupported'

export function streamKind(url: string): StreamKind {
  const u = url.trim()
  if (!/^https?:\/\//i.test(u)) return 'unsupported'
  const path = u.split(/[?#]/)[0]
  return /\.m3u8$/i.test(path) ? 'hls' : 'file'
}
