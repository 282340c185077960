// A unit test's site configuration: loaded through the real loader from a stubbed answer.
import { vi } from 'vitest'
import { loadConfig } from '../common/config'

export async function useConfig(record: Record<string, unknown>): Promise<void> {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: record }), { status: 200 })),
  )
  await loadConfig()
  vi.unstubAllGlobals()
}
