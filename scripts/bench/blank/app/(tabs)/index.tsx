/*
 * Draws one centred line; the benchmark waits for its testID.
 */
import { Text, View } from 'react-native';

export default function Tab() {
  return (
    <View testID="blank-one" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tab one</Text>
    </View>
  );
}
