export { default as Calendar } from './index.vue'
export { default as CalendarView } from './calendar-view.vue'
export { CALENDAR, CALENDAR1, MODE_DISPLAY, MODE_PICK, WINDOW_DAYS, type SelectDaysEvent } from './calendar-model'
