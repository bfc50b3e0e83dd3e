export { default } from '@/screens/importCalendar/ImportCalendarScreen';
