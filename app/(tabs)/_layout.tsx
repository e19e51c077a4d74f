import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { fontFamily, useThemeColors } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; icon: IconName; iconFocused: IconName }[] = [
  { name: 'index', title: 'خانه', icon: 'home-outline', iconFocused: 'home' },
  { name: 'orders', title: 'سفارش\u200cها', icon: 'receipt-outline', iconFocused: 'receipt' },
  { name: 'rentals', title: 'اجاره شماره', icon: 'calendar-outline', iconFocused: 'calendar' },
  { name: 'wallet', title: 'کیف پول', icon: 'wallet-outline', iconFocused: 'wallet' },
  { name: 'profile', title: 'پروفایل', icon: 'person-outline', iconFocused: 'person' },
];

// Provisional bar: the five tabs in order with their titles and icons.
export default function TabsLayout() {
  const colors = useThemeColors();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        freezeOnBlur: true,
        tabBarHideOnKeyboard: true,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.primary[500],
        tabBarInactiveTintColor: colors.text.muted,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.borderSoft },
        tabBarLabelStyle: { fontFamily: fontFamily.semibold, fontSize: 11 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ focused, color }) => (
              <Ionicons name={focused ? tab.iconFocused : tab.icon} size={23} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
