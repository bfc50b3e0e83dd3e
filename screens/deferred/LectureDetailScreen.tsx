// The phone's one bundle has the screen at hand; the browser fetches it when it opens (LectureDetailScreen.web.tsx).
export { default } from '@/screens/LectureDetailScreen';
