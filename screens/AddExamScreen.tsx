import { Text, View } from 'react-native';

export default function AddExamScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">New Exam</Text>
    </View>
  );
}
