import { Text, View } from 'react-native';

export default function LectureDetailScreen({ id }: { id?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Lecture {id}</Text>
    </View>
  );
}
