// The audio/video service's user signature. The signing key stays on the server: the client
// asks it to sign an id for the logged-in member and keeps the old call's name and result, so
// the voice rooms, matching and the call page use it as they would a local generator.
import { $request } from './request'
import { looseEq, toText } from './compare'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export interface UserSigResult {
  /** empty when no signature came */
  sdkAppId: string | number
  /** empty when no signature came; never logged */
  userSig: string
}

/**
 * Asks the server to sign `userId` (for the member: "user_" + their id). Never rejects: a failure
 * gives empty fields, which callers answer with "请填写 sdkAppId、userSig". `sdkAppId` is what
 * the caller passes and the server's answer confirms.
 */
export async function genTestUserSig(userId: string, sdkAppId?: unknown): Promise<UserSigResult> {
  const empty: UserSigResult = { sdkAppId: '', userSig: '' }
  const res = await $request<{ sdkAppId?: unknown; userSig?: unknown }>({ url: '/api/user/usersig', data: { userid: userId } })
  if (res.statusCode !== 200 || !looseEq(res.data?.code, 200) || !isRecord(res.data.data)) {
    console.warn('usersig: no signature', res.statusCode, res.data?.code ?? '')
    return empty
  }
  const answered = res.data.data.sdkAppId
  const userSig = toText(res.data.data.userSig)
  if (!userSig || toText(answered) === '') return empty
  if (sdkAppId !== undefined && toText(sdkAppId) !== '' && !looseEq(sdkAppId, answered)) {
    console.warn('usersig: the server signs for another application', toText(answered))
    return empty
  }
  return { sdkAppId: answered as string | number, userSig }
}
