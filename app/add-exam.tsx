export { default } from '@/screens/AddExamScreen';
