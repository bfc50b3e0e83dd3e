import { useLocalSearchParams } from 'expo-router';

import AddExamScreen from '@/screens/AddExamScreen';

export default function AddExamRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AddExamScreen id={id} />;
}
