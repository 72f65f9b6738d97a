/*
 * Runs one table of user-agent texts through both readers, so each row checks the device model and
 * the system name with its version taken from the same text.
 */
import { describe, expect, it } from 'vitest'
import { modelFromUserAgent, systemFromUserAgent } from './systemInfo'

describe('device from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', 'iOS 16.2'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36', 'SM-S911B', 'Android 13'],
    ['Mozilla/5.0 (Linux; Android 10; MI 9 Build/QKQ1.190825.002; wv) AppleWebKit/537.36', 'MI 9', 'Android 10'],
  ])('%s', (userAgent, model, system) => {
    // In the third row the ` Build/...` part is dropped, which leaves "MI 9".
    expect(modelFromUserAgent(userAgent)).toBe(model)
    expect(systemFromUserAgent(userAgent)).toBe(system)
  })
})
