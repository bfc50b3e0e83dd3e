/*
 * Draws one centred line of text as the third tab's content.
 */
import { Text, View } from 'react-native';

export default function Tab() {
  return (
    <View testID="blank-three" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tab three</Text>
    </View>
  );
}
