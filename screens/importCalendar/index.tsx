// A .tsx like its browser twin: Metro tries every .ts ending before any .tsx, so a .ts here
// would be taken in the browser too.
export { default } from '@/screens/importCalendar/ImportCalendarScreen';
