export { default } from '@/screens/ImportCalendarScreen';
