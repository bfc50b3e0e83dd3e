import { Text, View } from 'react-native';

export default function AddLectureScreen({ id }: { id?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">{id ? 'Edit Lecture' : 'New Lecture'}</Text>
    </View>
  );
}
