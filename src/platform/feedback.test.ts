/*
 * Tests feedback at three levels: the module functions that fill in defaults, the lazy kit that
 * queues calls until its module is in, and the kit that draws real elements with Vant. The first
 * two run over a fake that records what it was asked to show. The last reads the document itself,
 * so it waits out real time for drawing and closing, and empties the body after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeFeedback } from '@/testing/fake-feedback'
import { createLazyFeedback, hostToast, showLoading, showModal, toast, useFeedbackAdapter } from './feedback'
import { createVantFeedback } from './vant-feedback'

describe('feedback defaults', () => {
  it('fills in the defaults of each kind of feedback', async () => {
    const fake = createFakeFeedback()
    useFeedbackAdapter(fake)
    toast('已保存')
    hostToast({ title: '发送成功' })
    hostToast({ title: '请稍候', icon: 'none', duration: 3000 })
    showLoading({ title: '加载中' })
    const answer = showModal({ content: '确定删除吗？' })
    // The dialog's promise stays open until it is answered, so the answer has to come before the
    // await.
    fake.answerDialog(false)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(fake.toasts.map(({ text, kind, duration }) => [text, kind, duration])).toEqual([
      ['已保存', 'plain', 2000],
      ['发送成功', 'success', 1500],
      ['请稍候', 'plain', 3000],
    ])
    expect(fake.loading).toEqual({ isShown: true, title: '加载中', mask: false })
    expect(fake.dialogs[0]).toMatchObject({ title: '', content: '确定删除吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
  })

  it('shows no toast box for an empty text, whichever toast is asked for', () => {
    const fake = createFakeFeedback()
    useFeedbackAdapter(fake)
    toast('')
    toast('', 'error')
    hostToast({ title: '' })
    hostToast({ title: '', icon: 'none', duration: 1500 })
    expect(fake.toasts).toEqual([])
  })
})

describe('feedback whose kit loads at first use', () => {
  // The load ends only when the test says so. `finishLoad` is returned behind an arrow function
  // because the variable gets its real value when loading starts; handing it out directly would
  // give the empty initial function.
  function lazyOverFake() {
    const fake = createFakeFeedback()
    let loads = 0
    let finishLoad = () => {}
    const kit = createLazyFeedback(() => {
      loads += 1
      return new Promise((resolve) => { finishLoad = () => resolve(fake) })
    })
    return { fake, kit, loads: () => loads, finishLoad: () => finishLoad() }
  }

  it('loads nothing to take down what was never drawn', () => {
    const { kit, loads } = lazyOverFake()
    // With no kit and an empty queue, a take-down call has nothing to undo and is discarded.
    kit.hideLoading()
    kit.endWaiting()
    kit.hideToast()
    expect(loads()).toBe(0)
  })

  it('plays what was asked while the kit loaded, in order, once it is in', async () => {
    const { fake, kit, loads, finishLoad } = lazyOverFake()
    kit.showLoading({ title: '加载中', mask: true })
    kit.toast('登录中...', 'loading')
    // Queued this time, since a drawing call already waits; if it were discarded, the indicator
    // would stay up once the queue had played.
    kit.hideLoading()
    kit.hostToast({ title: '已保存', icon: 'success', duration: 1500, mask: false })
    expect(fake.toasts).toEqual([])
    finishLoad()
    // The queue is played in a `then` callback, a microtask after the load resolves, so the test
    // yields before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(loads()).toBe(1)
    expect(fake.loadingTitles).toEqual(['加载中'])
    expect(fake.loading.isShown).toBe(false)
    expect(fake.toasts.map((t) => t.text)).toEqual(['登录中...', '已保存'])
    // The kit is in by now, so this call reaches it at once and needs no wait.
    kit.toast('已发送', 'plain')
    expect(fake.toasts.at(-1)?.text).toBe('已发送')
  })
})

describe('feedback drawn by the kit', () => {
  afterEach(() => {
    document.body.replaceChildren()
  })

  // the loading indicator stays in the page and is hidden by its wrapper
  const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => {
    // A toast can be hidden through a parent's style, so the walk goes up to the root before
    // counting it as shown.
    for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
    return true
  })

  const HOSTILE = '<img src=x onerror="window.hacked=1"><b>粗体</b>'

  it('shows toast and dialog texts as text, never as HTML', async () => {
    useFeedbackAdapter(createVantFeedback())
    toast(HOSTILE, 'error')
    void showModal({ title: HOSTILE, content: HOSTILE })
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Parsed as HTML, the text would have left an `img` and a `b` element; shown as text, its tags
    // stay readable in the page.
    expect(document.querySelector('img, b')).toBeNull()
    expect(document.body.textContent).toContain('<b>粗体</b>')
  })

  it('keeps one loading indicator that the first hide closes', async () => {
    const kit = createVantFeedback()
    kit.showLoading({ title: '加载中', mask: true })
    kit.showLoading({ title: '保存中', mask: false })
    await new Promise((resolve) => setTimeout(resolve, 20))
    kit.hideLoading()
    // Closing is animated, so the check waits until the toast has had time to go.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(shownToasts()).toHaveLength(0)
    // taps are let through again
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it('ends every wait at once: the loading indicator and a loading toast go, a message toast stays', async () => {
    const kit = createVantFeedback()
    const shownTexts = () => shownToasts().map((el) => el.textContent?.trim())
    kit.showLoading({ title: '加载中', mask: true })
    kit.toast('登录中...', 'loading')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(shownTexts()).toEqual(expect.arrayContaining(['加载中', '登录中...']))
    kit.endWaiting()
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(shownTexts()).toEqual([])

    // Second half: with only a message toast on screen, ending the waits must leave it there.
    kit.toast('已保存', 'plain')
    await new Promise((resolve) => setTimeout(resolve, 20))
    kit.endWaiting()
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(shownTexts()).toEqual(['已保存'])
  })
})
