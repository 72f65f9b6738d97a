/**
 * Taking the wait indicators down (the loading indicator and a loading toast) after a failed request. The feedback
 * kit puts its own way in when it loads; until then nothing is up. The request class reaches it here, so the
 * entry's first requests carry none of the kit's code.
 */
let end = (): void => {}

export function endWaiting(): void {
  end()
}

/** How the feedback kit takes its wait indicators down. */
export function setWaitingEnd(fn: () => void): void {
  end = fn
}
