import { useLocalSearchParams } from 'expo-router';

import AddLectureScreen from '@/screens/deferred/AddLectureScreen';

export default function AddLectureRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AddLectureScreen id={id} />;
}
