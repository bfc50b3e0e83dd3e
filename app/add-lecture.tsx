/*
 * Passes the optional `id`, `day` and `start` query values to the lecture screen as unparsed
 * strings.
 */
import { useLocalSearchParams } from 'expo-router';

import AddLectureScreen from '@/screens/deferred/AddLectureScreen';

export default function AddLectureRoute() {
  const { id, day, start } = useLocalSearchParams<{ id?: string; day?: string; start?: string }>();
  return <AddLectureScreen id={id} day={day} start={start} />;
}
