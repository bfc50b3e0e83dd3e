import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBar, Tabs } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  name: string;
  title: string;
  icon: IconName;
  iconOutline: IconName;
}

const TABS: readonly TabEntry[] = [
  { name: 'index', title: 'Today', icon: 'home', iconOutline: 'home-outline' },
  { name: 'week', title: 'Week', icon: 'calendar', iconOutline: 'calendar-outline' },
  { name: 'exams', title: 'Exams', icon: 'hourglass', iconOutline: 'hourglass-outline' },
  { name: 'settings', title: 'Settings', icon: 'settings', iconOutline: 'settings-outline' },
];

export default function TabLayout() {
  const { colors } = useTheme();
  return (
    <Tabs
      // A landmark around the bar, so every part of the page lies in one.
      tabBar={(props) => (
        <View role="navigation" aria-label="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: { backgroundColor: colors.background, borderTopWidth: 1, borderTopColor: colors.cardBackground },
      }}
    >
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
