// The phone's one bundle has the screen at hand; the browser fetches it when it opens (ImportCalendarScreen.web.tsx).
export { default } from '@/screens/importCalendar/ImportCalendarScreen';
