export { default } from '@/screens/ExamsScreen';
