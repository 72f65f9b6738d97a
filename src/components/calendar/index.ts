export { Calendar, Calendar1 } from './calendars'
export { CALENDAR, CALENDAR1, MODE_DISPLAY, MODE_PICK, WINDOW_DAYS, type SelectDaysEvent } from './calendar-model'
