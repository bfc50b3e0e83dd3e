import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { labelOnFill, withOpacity } from '@/model/palette';
import type { DayOfWeek } from '@/model/time';
import { keyActionProps } from '@/platform/keys';
import { useSettings } from '@/stores/settings';

import { formStyles } from './formStyles';
import type { TimeField } from './useTimePickers';

export interface ScheduleGroupProps {
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  /** Which time row's picker shows, if any. */
  openPicker: TimeField | null;
  onDaySelect: (day: DayOfWeek) => void;
  onTimePress: (field: TimeField) => void;
}

/** "SCHEDULE": the day chips, then the start and end rows that open the time pickers. */
export function ScheduleGroup({ dayOfWeek, startTime, endTime, openPicker, onDaySelect, onTimePress }: ScheduleGroupProps) {
  const { colors } = useSettings();
  const rule = <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />;
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>SCHEDULE</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <DayChips selected={dayOfWeek} onSelect={onDaySelect} />
        {rule}
        <TimeRow label="Starts" time={startTime} open={openPicker === 'startTime'} onPress={() => onTimePress('startTime')} />
        {rule}
        <TimeRow label="Ends" time={endTime} open={openPicker === 'endTime'} onPress={() => onTimePress('endTime')} />
      </View>
    </>
  );
}

function DayChips({ selected, onSelect }: { selected: string; onSelect: (day: DayOfWeek) => void }) {
  const { colors, week } = useSettings();
  return (
    <View style={styles.dayRow}>
      <Text style={[formStyles.rowLabel, { color: colors.textDark }]}>Day</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel="Day"
      >
        {week.map((day) => {
          const isChosen = day === selected;
          return (
            <Pressable
              key={day}
              accessibilityRole="radio"
              // Holds the shown "Mon" for speech input, then the whole name.
              accessibilityLabel={`${day.slice(0, 3)}, ${day}`}
              // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
              aria-checked={isChosen}
              onPress={() => onSelect(day)}
              {...keyActionProps({ ' ': () => onSelect(day) })}
              style={[
                styles.chip,
                isChosen
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') },
              ]}
            >
              <Text style={[styles.chipText, { color: isChosen ? labelOnFill(colors, colors.primary, '#FFF') : colors.textDark }]}>
                {day.slice(0, 3)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function TimeRow({ label, time, open, onPress }: { label: string; time: string; open: boolean; onPress: () => void }) {
  const { colors, clock } = useSettings();
  const shown = clock.time(time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.timeRow}
    >
      <Text style={[formStyles.rowLabel, { color: colors.textDark }]}>{label}</Text>
      <View style={[styles.timeValue, { backgroundColor: withOpacity(colors.textMuted, '15') }]}>
        <Text style={[styles.timeText, { color: colors.textDark }]}>{shown}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dayRow: { paddingVertical: 12 },
  chips: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 14,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingRight: 16,
  },
  timeValue: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  timeText: {
    fontFamily: 'Inter_400Regular',
    fontSize: 17,
  },
});
