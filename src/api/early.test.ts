/*
 * Checks that a request sent ahead of its page is handed over correctly: sendEarly stores the
 * pending answer under its name, and takeEarly removes it on the first call, returning it only for
 * a matching body.
 */
import { describe, expect, it } from 'vitest'
import { sendEarly, takeEarly } from './early'

const BODY = { page_number: 1, type_id: 0, gender: 3, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0 }
const ANSWER = { error_code: 0, message: '', data: { totalPage: 1, actors: [] } }

describe('requests sent before their page', () => {
  it('hands the answer to the page once, and only for the body it was sent with', async () => {
    let sends = 0
    void sendEarly('api1.getActorsFilter', BODY, async () => { sends += 1; return ANSWER })
    expect(takeEarly('api1.getActorsFilter', { ...BODY, type_id: 4 })).toBeUndefined()
    // The mismatched take above already dropped the stored answer, so it is sent again and sends
    // ends at 2.
    void sendEarly('api1.getActorsFilter', BODY, async () => { sends += 1; return ANSWER })
    await expect(takeEarly('api1.getActorsFilter', { ...BODY })).resolves.toBe(ANSWER)
    expect(takeEarly('api1.getActorsFilter', BODY)).toBeUndefined()
    expect(sends).toBe(2)
  })

  it('keeps a failure for the page that takes it', async () => {
    const failure = Object.assign(new Error('offline'), { name: 'RequestFailure' })
    void sendEarly('api1.getActorsFilter', BODY, () => Promise.reject(failure))
    // Lets the rejection settle before anyone takes it; sendEarly's own empty catch keeps it from
    // counting as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeEarly('api1.getActorsFilter', BODY)).rejects.toBe(failure)
  })
})
