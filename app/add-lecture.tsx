/*
 * Passes the optional `id` search parameter of the route to AddLectureScreen as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import AddLectureScreen from '@/screens/AddLectureScreen';

export default function AddLectureRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AddLectureScreen id={id} />;
}
