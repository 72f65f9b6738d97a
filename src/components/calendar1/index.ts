export { Calendar1 } from '@/components/calendar'
