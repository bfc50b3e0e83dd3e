/*
 * Builds the bottom tab navigator from one fixed table. Titles sit in the table as untranslated
 * message descriptors and become text during render, while the bar's colours come from the current
 * theme, so the table itself depends on neither language nor palette.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { BottomTabBar, Tabs } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import Ionicons from '@/theme/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  name: string;
  title: MessageDescriptor;
  icon: IconName;
  iconOutline: IconName;
}

/**
 * The order here is the order the screens are declared in. Each name doubles as the React key and
 * as the route name that expo-router matches to a route, so renaming a route means changing it
 * here too.
 */
const TABS: readonly TabEntry[] = [
  { name: 'index', title: msg`Today`, icon: 'home', iconOutline: 'home-outline' },
  { name: 'week', title: msg`Week`, icon: 'calendar', iconOutline: 'calendar-outline' },
  { name: 'exams', title: msg`Exams`, icon: 'hourglass', iconOutline: 'hourglass-outline' },
  { name: 'settings', title: msg`Settings`, icon: 'settings', iconOutline: 'settings-outline' },
];

export default function TabLayout() {
  const { colors } = useTheme();
  const { t, i18n } = useLingui();
  return (
    <Tabs
      // A landmark around the bar, so every part of the page lies in one.
      tabBar={(props) => (
        <View role="navigation" aria-label={t`Tabs`}>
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
            title: i18n._(tab.title),
            tabBarAccessibilityLabel: i18n._(tab.title),
            // The navigator passes in the active or inactive tint as color; focus also swaps the
            // outlined glyph for the filled one.
            tabBarIcon: ({ focused, color }) => (
              <Ionicons name={focused ? tab.icon : tab.iconOutline} size={24} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
