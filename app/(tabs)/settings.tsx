export { default } from '@/screens/deferred/SettingsScreen';
