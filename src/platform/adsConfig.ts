// How the rewarded-ad stand-in behaves: how long an ad runs and whether loading fails.
// Kept apart from the player so the test hooks can set it before any screen loads ads.
export interface AdStandInOptions {
  /** length of one ad, in seconds */
  seconds: number
  /** non-empty: every load fails with this text */
  error: string
}

export const adStandIn: AdStandInOptions = { seconds: 15, error: '' }

export function setAdStandIn(options: Partial<AdStandInOptions>): void {
  if (options.seconds !== undefined && Number.isFinite(Number(options.seconds)) && Number(options.seconds) >= 0) adStandIn.seconds = Number(options.seconds)
  if (options.error !== undefined) adStandIn.error = String(options.error ?? '')
}
