import { Text, View } from 'react-native';

export default function WeeklyScheduleScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Week</Text>
    </View>
  );
}
