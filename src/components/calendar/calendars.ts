/**
 * The two month calendars, one view apiece with its own rules (`CALENDAR`, `CALENDAR1`) and colours (its skin
 * class): `Calendar` for the actor's schedule, where a missing list reads as empty and new locked days redraw it;
 * `Calendar1` for picking an order's days, which reads its lists only when it draws.
 */
import { defineComponent, h, type PropType } from 'vue'
import CalendarView from './calendar-view.vue'
import { CALENDAR, CALENDAR1, MODE_DISPLAY, type CalendarVariant, type DayListInput, type SelectDaysEvent } from './calendar-model'

function monthCalendar(name: string, variant: CalendarVariant, skin: string) {
  return defineComponent({
    name,
    props: {
      iselectedDays: { type: [Array, String] as PropType<DayListInput>, default: undefined },
      lockDays: { type: [Array, String] as PropType<DayListInput>, default: undefined },
      iyear: { type: Number, required: true },
      imonth: { type: Number, required: true },
      mode: { type: Number, default: MODE_DISPLAY },
    },
    emits: { selectDays: (event: SelectDaysEvent) => event !== undefined },
    setup(props, { emit, slots }) {
      return () => h(CalendarView, { ...props, variant, skin, onSelectDays: (event: SelectDaysEvent) => emit('selectDays', event) }, slots)
    },
  })
}

export const Calendar = monthCalendar('Calendar', CALENDAR, 'skin-calendar')
export const Calendar1 = monthCalendar('Calendar1', CALENDAR1, 'skin-calendar1')
