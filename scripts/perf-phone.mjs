// The phone that `npm run perf` measures on, and the figures it prints.

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
export const PHONE_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

/** 4x CPU slowdown and, unless told otherwise, 150 ms latency, 1.6 Mbps down and 750 Kbps up. */
export async function emulatePhone(context, page, { isNetworkSlow = true } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (isNetworkSlow) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** Bytes of the JavaScript heap in use after a full collection. */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export function percentile(values, fraction) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]
}

export const median = (values) => percentile(values, 0.5)
export const kb = (bytes) => (Number.isFinite(bytes) ? (bytes / 1024).toFixed(1) + ' KB' : 'n/a')
export const ms = (value) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a')
