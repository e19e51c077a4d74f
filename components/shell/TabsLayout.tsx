import { Tabs } from 'expo-router/js-tabs';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui/AppIconBase';
import type { AppIconName } from '@/components/ui/glyphMap';
import { useActiveOrderSummary } from '@/lib/shell/MobileShellStatusProvider';
import { useFeature } from '@/lib/shell/features';
import { ordersBadgeText } from '@/lib/shell/shellStatus';
import { fontFamily, useThemeColors } from '@/theme';

import { tabScreenLayout } from './tabScreenLayout';

type TabSpec = { name: string; label: string; icon: AppIconName; iconFocused: AppIconName };

// In the right-to-left layout the first tab sits at the right edge.
export const APP_TABS: readonly TabSpec[] = [
  { name: 'index', label: 'خانه', icon: 'home-outline', iconFocused: 'home' },
  { name: 'orders', label: 'سفارش\u200cها', icon: 'receipt-outline', iconFocused: 'receipt' },
  { name: 'rentals', label: 'اجاره شماره', icon: 'calendar-outline', iconFocused: 'calendar' },
  { name: 'wallet', label: 'کیف پول', icon: 'wallet-outline', iconFocused: 'wallet' },
  { name: 'profile', label: 'پروفایل', icon: 'person-outline', iconFocused: 'person' },
];

const ICON_SIZE = 23;
const BAR_BASE_HEIGHT = 62;
const BAR_TOP_PADDING = 8;
const MIN_BOTTOM_INSET = 12;
const BOTTOM_EXTRA = 10;

/** Bottom inner spacing of the bar: the larger of the safe-area inset and 12, plus 10. */
export function tabBarBottomPadding(bottomInset: number): number {
  return Math.max(bottomInset, MIN_BOTTOM_INSET) + BOTTOM_EXTRA;
}

/** The bottom tab bar of the `(tabs)` group. */
export function TabsLayout() {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { active_count } = useActiveOrderSummary();
  const rentalsOn = useFeature('rentals');
  const bottom = tabBarBottomPadding(insets.bottom);
  const badge = ordersBadgeText(active_count);

  return (
    <Tabs
      screenLayout={tabScreenLayout}
      screenOptions={{
        headerShown: false,
        freezeOnBlur: true,
        tabBarHideOnKeyboard: true,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.primary[500],
        tabBarInactiveTintColor: colors.text.muted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopWidth: 1,
          borderTopColor: colors.borderSoft,
          height: BAR_BASE_HEIGHT + bottom,
          paddingTop: BAR_TOP_PADDING,
          paddingBottom: bottom,
          ...Platform.select({
            web: { boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.05)' },
            default: {
              shadowColor: '#000000',
              shadowOffset: { width: 0, height: -2 },
              shadowOpacity: 0.05,
              shadowRadius: 10,
              elevation: 8,
            },
          }),
        },
        tabBarLabelStyle: { fontFamily: fontFamily.semibold, fontSize: 11, lineHeight: 16, marginTop: 2 },
        tabBarBadgeStyle: {
          backgroundColor: colors.primary[500],
          color: colors.white,
          fontFamily: fontFamily.bold,
          fontSize: 10,
          minWidth: 18,
          height: 18,
          lineHeight: 18,
          borderRadius: 9,
          textAlign: 'center',
        },
      }}
    >
      {APP_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            // The count it shows is part of its name.
            tabBarAccessibilityLabel: tab.name === 'orders' && badge ? `${tab.label}، ${badge}` : tab.label,
            tabBarIcon: ({ focused, color }) => (
              <AppIconBase name={focused ? tab.iconFocused : tab.icon} size={ICON_SIZE} color={color} />
            ),
            ...(tab.name === 'orders' ? { tabBarBadge: badge } : null),
            // Hidden button only: the screen stays reachable by its path.
            ...(tab.name === 'rentals' && !rentalsOn ? { href: null } : null),
          }}
        />
      ))}
    </Tabs>
  );
}
