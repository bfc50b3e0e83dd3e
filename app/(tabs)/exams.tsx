export { default } from '@/screens/deferred/ExamsScreen';
