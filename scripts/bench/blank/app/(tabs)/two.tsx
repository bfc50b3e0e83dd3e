/*
 * Draws one centred line of text as the second tab.
 */
import { Text, View } from 'react-native';

export default function Tab() {
  return (
    <View testID="blank-two" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tab two</Text>
    </View>
  );
}
