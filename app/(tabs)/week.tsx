export { default } from '@/screens/WeeklyScheduleScreen';
