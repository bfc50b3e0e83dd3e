export { default } from '@/screens/ModalScreen';
