// The boundary itself sits in the root layout (shell/ErrorBoundary); opened as a page, this
// path is a screen that does not exist.
export { default } from '@/screens/NotFoundScreen';
