export { default } from '@/screens/importCalendar';
