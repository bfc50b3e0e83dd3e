import { useLocalSearchParams } from 'expo-router';

import LectureDetailScreen from '@/screens/deferred/LectureDetailScreen';

export default function LectureDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LectureDetailScreen id={id} />;
}
