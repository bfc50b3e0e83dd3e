import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { groupedBackground, isDarkPalette } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export interface ScreenFrameProps {
  /** `plain`: the palette's background; `grouped`: the grouped-list page; `clear`: none (a modal over the app). */
  surface?: 'plain' | 'grouped' | 'clear';
  /** The safe-area edges the content keeps clear of; the surface always reaches under all of them. */
  edges?: readonly Edge[];
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Every screen's outer frame: the page landmark, its surface, the status bar's content drawn
 * light on a dark palette and dark otherwise, and the safe area its content keeps to.
 */
export function ScreenFrame({ surface = 'plain', edges = ALL_EDGES, testID, contentStyle, children }: ScreenFrameProps) {
  const { colors } = useTheme();
  const backgroundColor =
    surface === 'grouped' ? groupedBackground(colors) : surface === 'plain' ? colors.background : undefined;
  return (
    <View role="main" testID={testID} style={[styles.page, backgroundColor === undefined ? null : { backgroundColor }]}>
      <StatusBar style={isDarkPalette(colors) ? 'light' : 'dark'} />
      <SafeAreaView edges={edges} style={[styles.page, contentStyle]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
