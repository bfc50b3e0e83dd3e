// The phone's one bundle has the screen at hand; the browser fetches it when it opens (NotificationsScreen.web.tsx).
export { default } from '@/screens/NotificationsScreen';
