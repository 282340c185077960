// The start's first requests, asked by a small script in the page itself (src/earlyStart.ts,
// placed inline in index.html by the build) while the app's code is still loading. The app
// asks the same requests as ever; `$request` takes the early answer for an identical request
// (method, address, body and token alike) once, and only during the start.
import { settings } from '../settings'
import { feedFilter } from './feed'

export interface EarlyAnswer {
  status: number
  text: string
}

type EarlyBag = Map<string, Promise<EarlyAnswer>>

const BAG = '__velmoraEarly'

function bag(): EarlyBag | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, EarlyBag | undefined>)[BAG]
}

export function earlyKey(method: string, url: string, body: string | undefined, token: string | undefined): string {
  return [method, url, body ?? '', token ?? ''].join('\n')
}

/** What the home's start asks, in its order: the configuration, the home's blocks, page 1 of the feed. */
export function startRequests(subTab: number, host = settings.host): { url: string; body: string }[] {
  return [
    { url: host + '/api/index/config', body: JSON.stringify({}) },
    { url: host + '/api/index/index', body: JSON.stringify({ type: 1 }) },
    { url: host + '/api/index/getGoodslist', body: JSON.stringify({ ...feedFilter(1, subTab), page: 1 }) },
  ]
}

/** Sends the start's requests and keeps their answers for the app (the early script's work). */
export function sendStartRequests(subTab: number, token: string | undefined): void {
  const sent: EarlyBag = new Map()
  for (const { url, body } of startRequests(subTab)) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.token = token
    const answer = fetch(url, { method: 'POST', headers, body }).then(async (res) => ({ status: res.status, text: await res.text() }))
    // a failure is the taker's to handle; one nobody takes is no error of the page's
    answer.catch(() => undefined)
    sent.set(earlyKey('POST', url, body, token), answer)
  }
  ;(window as unknown as Record<string, EarlyBag>)[BAG] = sent
}

/** The early answer to exactly this request, handed out once; null when there is none. */
export function takeEarlyAnswer(method: string, url: string, body: string | undefined, token: string | undefined): Promise<EarlyAnswer> | null {
  const sent = bag()
  if (!sent) return null
  const key = earlyKey(method, url, body, token)
  const answer = sent.get(key)
  if (!answer) return null
  sent.delete(key)
  return answer
}

/**
 * Resolves once every early answer has come in (at the latest after `ms`); null when none is
 * on its way. The app mounts after it, so the first screen draws once, with its content.
 */
export function earlyAnswersIn(ms: number): Promise<void> | null {
  const sent = bag()
  if (!sent || !sent.size) return null
  return new Promise((done) => {
    const timer = setTimeout(done, ms)
    void Promise.allSettled(sent.values()).then(() => {
      clearTimeout(timer)
      done()
    })
  })
}

/** After the start: a later request asks the server again, never an old answer. */
export function dropEarlyAnswers(): void {
  if (bag()) delete (window as unknown as Record<string, unknown>)[BAG]
}
