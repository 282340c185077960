// The site configuration.
import { route } from '../router.ts'
import { ok } from '../envelope.ts'

/**
 * Answers the configuration path with the configuration object `db` holds.
 */
export function registerSite(): void {
  route('POST', '/api/index/config', ({ db }) => ok(db.config))
}
