export { ErrorBoundary as default } from '@/shell/ErrorBoundary';
