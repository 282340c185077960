// The audio/video service's user signature, made here so the signing key never ships in the
// client. A logged-in member may have any "user_" id signed (the call page signs random
// ones); every signing is logged with who asked, never with the signature.
import { createHmac } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'

/** The service's application id and signing key: settings, with the stand-in's defaults. */
export const SIG_APP = {
  sdkAppId: Number(process.env.VELMORA_SDKAPPID || 1400000000),
  secretKey: process.env.VELMORA_SDK_SECRET || 'standin-trtc-signing-key',
}

/** Seven days. */
export const SIG_LIFETIME_S = 604800

const USER_ID = /^user_[A-Za-z0-9_-]{1,64}$/

/** The service's base64 variant: "+" → "*", "/" → "-", "=" → "_". */
function sigBase64(data: Buffer): string {
  return data.toString('base64').replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
}

/** The published user-signature form (version 2.0): an HMAC-SHA256 over the signed fields, in a deflated JSON document. */
export function signUser(identifier: string, sdkAppId: number, key: string, nowS: number, expire = SIG_LIFETIME_S): string {
  const content = `TLS.identifier:${identifier}\nTLS.sdkappid:${sdkAppId}\nTLS.time:${nowS}\nTLS.expire:${expire}\n`
  const sig = createHmac('sha256', key).update(content).digest('base64')
  const doc = { 'TLS.ver': '2.0', 'TLS.identifier': identifier, 'TLS.sdkappid': sdkAppId, 'TLS.expire': expire, 'TLS.time': nowS, 'TLS.sig': sig }
  return sigBase64(deflateSync(Buffer.from(JSON.stringify(doc))))
}

function usersig(ctx: Ctx) {
  if (!ctx.userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  const userid = String(ctx.body.userid ?? '')
  if (!USER_ID.test(userid)) return refuse('用户标识无效')
  const now = Math.floor(Date.now() / 1000)
  ctx.db.table('usersig_log').push({ id: ctx.db.nextId('usersig_log'), user_id: ctx.userId, userid, time: now })
  return ok({ sdkAppId: SIG_APP.sdkAppId, userSig: signUser(userid, SIG_APP.sdkAppId, SIG_APP.secretKey, now) })
}

export function registerUserSig(): void {
  route('POST', '/api/user/usersig', usersig)
}
