/**
 * Tells the answer to the request sent last from answers to earlier ones, so that a slow answer never overwrites
 * what a later request is about to show:
 *
 *   const profile = createLatestRequest()
 *   const isLatest = profile.begin()
 *   const res = await api().getActorInfo(body)
 *   if (!isLatest()) return
 */
export interface LatestRequest {
  /** Marks a new request as the latest; the check it gives stays true until the next `begin`. */
  begin(): () => boolean
}

export function createLatestRequest(): LatestRequest {
  let latest = 0
  return {
    begin() {
      const mine = ++latest
      return () => mine === latest
    },
  }
}
