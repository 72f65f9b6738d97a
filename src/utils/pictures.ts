/** Resolves once every picture has loaded or failed; at once for pictures that are already done. */
export function picturesSettled(pictures: readonly HTMLImageElement[]): Promise<void> {
  const pending = pictures.filter((picture) => !picture.complete)
  return Promise.all(pending.map((picture) => new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  }))).then(() => undefined)
}
