/*
 * Presses the back key on a test page lying above another one and checks which of the two remains
 * on top. The page's answer comes from `keeps`, and `asked` counts how often it was consulted;
 * both are module variables, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { installFakePickers } from '@/testing/fake-devices'
import { mountHost, registerTestPage, type TestHost } from '@/testing/host'
import { definePage } from './page'
import { getPickers, kitPickers, usePickersAdapter } from './pickers'

const FORM = '/pages/__test/form'
let keeps = false
let asked = 0

const Form = defineComponent({
  setup() {
    definePage({
      data: reactive({}),
      // Returning true keeps the page on the stack; false lets the host leave it.
      onBackPress() {
        asked += 1
        return keeps
      },
    })
    return () => render('div', 'form')
  },
})

let h: TestHost

afterEach(() => {
  h.unmount()
  // The picker test swaps the adapter for the whole module, so the kit's own one is put back.
  usePickersAdapter(kitPickers)
  keeps = false
  asked = 0
})

async function openForm(): Promise<TestHost> {
  // The route must be registered before the host mounts on it.
  registerTestPage(FORM, Form, { title: '表单' })
  h = await mountHost({ route: FORM })
  return h
}

describe('the back key', () => {
  it.each([
    ['browser back', (t: TestHost) => t.back()],
    ['the bar\'s arrow', async (t: TestHost) => {
      await t.wrapper.find('.host-back').trigger('click')
      await t.flush()
    }],
  ])('stays on a page that takes it (%s), and leaves one that does not', async (_, press) => {
    await openForm()
    keeps = true
    await press(h)
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/__test/form'])
    expect(asked).toBe(1)
    keeps = false
    await press(h)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('closes an open picker as a cancel and keeps the page, without asking it', async () => {
    installFakePickers()
    await openForm()
    // Left unawaited on purpose: the promise settles only when the back key closes the picker.
    const choice = getPickers().pickFromList({ items: ['男', '女'] })
    await h.back()
    expect(await choice).toBeNull()
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/__test/form'])
    // The open picker used up the key, so the page's handler never ran. The next press reaches the
    // page.
    expect(asked).toBe(0)
    await h.back()
    expect(h.stack()).toEqual(['pages/__test/below'])
  })
})
