export { default } from '@/screens/deferred/NotificationsScreen';
