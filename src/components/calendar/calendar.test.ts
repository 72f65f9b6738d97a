/*
 * Mounts the two month calendars inside a small reactive host and checks what they draw and
 * report. The host passes its lists down as props, a tap comes back as an event, and the host
 * stores the reported list, so the next draw starts from it. One shared suite runs against both
 * components, and a second block pins down where they differ or how one treats empty texts. The
 * clock stands at 20 December 2026 throughout, and the days expected as past, free or out of range
 * all follow from that date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { rpx } from '@/platform/units'
import { Calendar } from '.'
import { Calendar1 } from '@/components/calendar1'
import type { SelectDaysEvent } from './calendar-model'

type HostData = { selectedDays: unknown; lockDays: unknown; mode: number }

/** A host page that hands the calendar its lists and takes back what it reports, as the schedule pages do. */
function mountHost(component: typeof Calendar | typeof Calendar1, initial: Partial<HostData> = {}) {
  // The values in `initial` come last and so override the defaults. Because the object is
  // reactive, a test can assign to `data` after mounting and the host renders again with the new
  // props.
  const data = reactive<HostData>({ selectedDays: [], lockDays: [], mode: 1, ...initial })
  const reports: SelectDaysEvent[] = []
  const snapshots: string[][] = []
  // The lists and the mode are read inside the render function, not in setup. Reading them in
  // setup would freeze the props at their first values.
  const Host = defineComponent(() => () => h(component as typeof Calendar, {
    iselectedDays: data.selectedDays as string[],
    lockDays: data.lockDays as string[],
    iyear: 2026,
    imonth: 12,
    mode: data.mode,
    onSelectDays: (event: SelectDaysEvent) => {
      reports.push(event)
      // Copies the list at the moment of the event. The reports may all point at one list that
      // later taps change, so only these copies keep the intermediate states.
      snapshots.push([...event.detail.selectedDays])
      data.selectedDays = event.detail.selectedDays
    },
  }, () => h('p', { class: 'legend' }, '可选')))
  const wrapper = mount(Host)
  // Looks the cell up afresh on each call, so assertions after a redraw or a month change see the
  // current element; `get` throws when the day is not drawn.
  const day = (d: number) => wrapper.get(`[data-day="${d}"]`)
  const tap = async (d: number) => { await day(d).trigger('click'); await nextTick() }
  return { wrapper, data, reports, snapshots, day, tap }
}

beforeEach(() => {
  // Only `Date` is faked. Timers and microtasks stay real, so awaiting `nextTick` still works.
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00+08:00'), toFake: ['Date'] })
})
afterEach(() => { vi.useRealTimers() })

// Each row supplies the component and the class names for one full run of the suite.
describe.each([
  ['calendar', Calendar, 'day--selected', 'day--locked'],
  ['calendar1', Calendar1, 'day--selected', 'day--locked'],
])('%s', (_, component, selectedClass, lockedClass) => {
  it('draws the month with weekday heads, blank cells, month chips and the host’s legend', () => {
    const { wrapper } = mountHost(component)
    expect(wrapper.find('.year').text()).toBe('2026')
    expect(wrapper.findAll('.weekday').map((w) => w.text()).join('')).toBe('日一二三四五六')
    expect(wrapper.findAll('.month').map((m) => m.text())).toHaveLength(12)
    expect(wrapper.find('.month--on').text()).toBe('12月')
    // The week starts on Sunday, so the number of blanks equals the weekday of the 1st counted
    // from Sunday as 0: Tuesday gives 2.
    expect(wrapper.findAll('.blank')).toHaveLength(2) // 1 December 2026 is a Tuesday
    expect(wrapper.findAll('[data-day]')).toHaveLength(31)
    expect(wrapper.find('.legend').text()).toBe('可选')
    expect(wrapper.text()).not.toContain('undefined')
  })

  // Starting from the 25th, tapping 22 appends it, tapping 25 removes it, and tapping 25 again
  // puts it behind 22. The list therefore keeps tap order, not date order, as the first snapshot
  // shows.
  it('toggles days in the host’s own list, a toggled day going to the end, and reports each change', async () => {
    const hostList = ['20261225']
    const { data, reports, snapshots, day, tap } = mountHost(component, { selectedDays: hostList })
    await tap(22)
    await tap(25)
    await tap(25)
    expect(snapshots).toEqual([
      ['20261225', '20261222'], ['20261222'], ['20261222', '20261225'],
    ])
    // Reading the list through the reactive host yields a proxy, so `toRaw` is needed to prove
    // that the very array the host passed in was changed, not a copy.
    expect(reports.every((r) => toRaw(r.detail.selectedDays) === hostList)).toBe(true)
    expect(hostList).toEqual(['20261222', '20261225'])
    expect(data.selectedDays).toEqual(['20261222', '20261225'])
    expect(day(22).classes()).toContain(selectedClass)
    expect(day(22).classes()).toContain('day--pick')
  })

  it.each([
    ['today', 20, 1], ['a past day', 5, 1], ['a locked day', 24, 1],
    ['a selected day in display mode', 22, 2], ['a free day in display mode', 23, 2],
  ])('ignores a tap on %s', async (_, d, mode) => {
    const { reports, tap } = mountHost(component, { selectedDays: ['20261222'], lockDays: ['20261224'], mode })
    await tap(d)
    expect(reports).toEqual([])
  })

  // From 20 December, 11 days remain in that month; with 31 in January and 21 in February, the
  // last day that can be picked lies 63 days after today.
  it('ignores a tap on a day past the window, which ends on 21 February', async () => {
    const { wrapper, reports, day, tap } = mountHost(component)
    // The second arrow moves to the next year, and index 1 of the month chips is February, so the
    // taps below land in February 2027.
    await wrapper.findAll('.arrow')[1]?.trigger('click')
    await wrapper.findAll('.month')[1]?.trigger('click')
    await nextTick()
    expect(day(21).classes()).toContain('day--plain')
    expect(day(22).classes()).toContain('day--disabled')
    await tap(22)
    expect(reports).toEqual([])
    await tap(21)
    expect(reports[0]?.detail.selectedDays).toEqual(['20270221'])
  })

  it('marks locked days apart and shows a day both selected and locked as locked', () => {
    const { day } = mountHost(component, { selectedDays: ['20261224', '20261218'], lockDays: ['20261224'] })
    expect(day(24).classes()).toContain(lockedClass)
    expect(day(24).classes()).not.toContain(selectedClass)
    // The 18th is selected too, but it lies before today and is drawn as disabled.
    expect(day(18).classes()).toContain('day--disabled')
  })

  it('switches year and month, scrolling the month strip', async () => {
    const scrollTo = vi.fn()
    // The stub has to be in place before mounting, since the first scroll, without animation, is
    // expected as soon as the calendar is mounted.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true })
    const { wrapper } = mountHost(component)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: rpx(420), behavior: 'auto' })
    await wrapper.findAll('.arrow')[1]?.trigger('click')
    await nextTick()
    expect(wrapper.find('.year').text()).toBe('2027')
    expect(wrapper.find('.month--on').text()).toBe('1月')
    expect(wrapper.findAll('.blank')).toHaveLength(5) // 1 January 2027 is a Friday
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await wrapper.findAll('.month')[5]?.trigger('click')
    await nextTick()
    await nextTick()
    expect(wrapper.find('.month--on').text()).toBe('6月')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: rpx(210), behavior: 'smooth' })
    // Changing the year lands on January in either direction: going back from June 2027 shows
    // January 2026, not June.
    await wrapper.findAll('.arrow')[0]?.trigger('click')
    await nextTick()
    expect(wrapper.find('.year').text()).toBe('2026')
    expect(wrapper.find('.month--on').text()).toBe('1月')
  })

  it('redraws when the host passes a new selection', async () => {
    const { data, day } = mountHost(component, { selectedDays: ['20261222'] })
    data.selectedDays = ['20261223']
    await nextTick()
    expect(day(22).classes()).not.toContain(selectedClass)
    expect(day(23).classes()).toContain(selectedClass)
  })

  it('follows a switch between pick and display mode', async () => {
    const { data, day } = mountHost(component)
    expect(day(23).classes()).toContain('day--pick')
    data.mode = 2
    await nextTick()
    expect(day(23).classes()).not.toContain('day--pick')
  })
})

describe('differences between the two calendars', () => {
  it('calendar redraws on new locked days; calendar1 only at its next redraw', async () => {
    const plain = mountHost(Calendar)
    const picker = mountHost(Calendar1)
    plain.data.lockDays = ['20261223']
    picker.data.lockDays = ['20261223']
    await nextTick()
    expect(plain.day(23).classes()).toContain('day--locked')
    expect(picker.day(23).classes()).not.toContain('day--locked')
    // Tapping another day changes the selection and makes `Calendar1` draw again; only then does
    // it pick up the lock on the 23rd.
    await picker.tap(22)
    expect(picker.day(23).classes()).toContain('day--locked')
  })

  it('calendar shows no marks while its host still passes empty texts, then takes its own list', async () => {
    const { data, reports, day, tap } = mountHost(Calendar, { selectedDays: '', lockDays: '' })
    expect(day(22).classes()).toContain('day--plain')
    await tap(22)
    expect(reports[0]?.detail.selectedDays).toEqual(['20261222'])
    // The tap made the host store the reported list, so the empty text is set again to check that
    // the mark on the 22nd disappears.
    data.selectedDays = ''
    await nextTick()
    expect(day(22).classes()).toContain('day--plain')
    data.selectedDays = ['20261223']
    data.lockDays = ['20261224']
    await nextTick()
    expect(day(23).classes()).toContain('day--selected')
    expect(day(24).classes()).toContain('day--locked')
  })
})
