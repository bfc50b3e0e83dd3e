import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: readonly { name: string; title: string; icon: IconName; iconOutline: IconName }[] = [
  { name: 'index', title: 'Today', icon: 'home', iconOutline: 'home-outline' },
  { name: 'week', title: 'Week', icon: 'calendar', iconOutline: 'calendar-outline' },
  { name: 'exams', title: 'Exams', icon: 'hourglass', iconOutline: 'hourglass-outline' },
  { name: 'settings', title: 'Settings', icon: 'settings', iconOutline: 'settings-outline' },
];

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: '#00C896', tabBarInactiveTintColor: '#8B8B8B' }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color }) => (
              <Ionicons name={focused ? tab.icon : tab.iconOutline} size={24} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
