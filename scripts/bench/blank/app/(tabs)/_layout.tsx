/*
 * Lays out four tabs without headers, as the blank app that the web benchmark exports and loads
 * for comparison.
 */
import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'One' }} />
      <Tabs.Screen name="two" options={{ title: 'Two' }} />
      <Tabs.Screen name="three" options={{ title: 'Three' }} />
      <Tabs.Screen name="four" options={{ title: 'Four' }} />
    </Tabs>
  );
}
