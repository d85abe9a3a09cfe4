// Start-up of a tower player: the service token, then the stream; null when none could be had.
import { getTowerToken, loadStream, towerSignIn, type TowerStream } from '@/api/farmland.api'
import { startupApi } from '@/api/startup'

export async function openTowerStream(channelCode: string, deviceId: string): Promise<{ token: string; stream: TowerStream | null } | null> {
  const token = await getTowerToken({ signIn: towerSignIn, tokenList: (p) => startupApi.getSurveyPtzToken(p) })
  if (token === null) return null
  return { token, stream: await loadStream(channelCode, deviceId, token) }
}
