export { default } from '@/screens/deferred/WeeklyScheduleScreen';
