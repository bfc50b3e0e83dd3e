export { default } from '@/screens/deferred/ImportCalendarScreen';
