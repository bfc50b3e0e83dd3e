import { Text, View } from 'react-native';

export default function ExamsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Exams</Text>
    </View>
  );
}
