/*
 * Takes `id` from the path segment and `date` from the query, and passes both on.
 */
import { useLocalSearchParams } from 'expo-router';

import LectureDetailScreen from '@/screens/deferred/LectureDetailScreen';

export default function LectureDetailRoute() {
  const { id, date } = useLocalSearchParams<{ id?: string; date?: string }>();
  return <LectureDetailScreen id={id} date={date} />;
}
