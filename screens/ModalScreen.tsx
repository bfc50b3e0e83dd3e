import { Text, View } from 'react-native';

export default function ModalScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Modal</Text>
    </View>
  );
}
