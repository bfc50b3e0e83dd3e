export { default } from '@/screens/deferred/AddExamScreen';
