/*
 * Passes the optional `id` query value to the exam screen unparsed.
 */
import { useLocalSearchParams } from 'expo-router';

import AddExamScreen from '@/screens/deferred/AddExamScreen';

export default function AddExamRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AddExamScreen id={id} />;
}
