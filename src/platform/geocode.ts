// Client of the outside geocoding web service: its own root and key, never the app's token or headers.
import { config } from '@/config'

export interface RegeoReply {
  status: string
  info?: string
  regeocode?: { formatted_address?: string }
}

/** reverse geocoding of a GCJ-02 point (the service's frame); resolves with the address text */
export async function reverseGeocode(lng: number, lat: number, radius: number): Promise<string> {
  const q = new URLSearchParams({
    key: config.geocodeKey,
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    radius: String(radius),
  })
  let reply: Response
  try {
    reply = await fetch(`${config.geocodeUrl}/regeo?${q.toString()}`, { credentials: 'omit' })
  } catch {
    throw new Error('逆地址服务无法连接')
  }
  if (!reply.ok) throw new Error(`逆地址服务错误 ${reply.status}`)
  const body = (await reply.json()) as RegeoReply
  const address = body.regeocode?.formatted_address
  if (body.status !== '1' || typeof address !== 'string') throw new Error(body.info || '逆地址服务没有结果')
  return address
}
