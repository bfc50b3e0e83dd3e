/*
 * Shows what a chosen calendar file holds and stores the parts left ticked. The screen takes the
 * pending import once and either asks for a file or hands the contents to Preview, which builds
 * the item lists and keeps one set of ticked keys for all groups. Rows hold no state and report a
 * press upward, so the ticks and the add-or-replace mode change in Preview alone. Importing turns
 * the ticked keys back into records, writes them through the timetable store, then drops the
 * pending import and goes back; Cancel drops it too.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarFound } from '@/model/calendar/candidates';
import {
  buildImportPreview,
  describeImported,
  selectedRecords,
  type ImportPreview,
  type PreviewItem,
} from '@/model/calendar/preview';
import { withOpacity, type Palette } from '@/model/palette';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { keyActionProps } from '@/platform/keys';
import { logInfo } from '@/platform/logger';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useTimeDisplay } from '@/stores/settings';
import { useTerm } from '@/stores/term';
import { dropCalendarImport, importCalendar, pendingCalendarImport } from '@/stores/timetable';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ChoiceGroup, type ChoiceOption } from '@/widgets/ChoiceGroup';
import { EditorHeader } from '@/widgets/EditorHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { STAY_BUSY, useBusyAction } from '@/widgets/useBusyAction';
import { useGoBack } from '@/widgets/useGoBack';

/**
 * Puts the keys of all four lists into one set, so a key has to be unique across classes, exams,
 * breaks and term, not just within its own list.
 */
function initiallyChecked(preview: ImportPreview): Set<string> {
  const items = [...preview.classes, ...preview.exams, ...preview.breaks, ...preview.term];
  return new Set(items.filter((item) => item.checked).map((item) => item.key));
}

function ItemRow({ item, checked, onToggle, colors }: { item: PreviewItem; checked: boolean; onToggle: () => void; colors: Palette }) {
  const { t } = useLingui();
  // Empty parts are left out before joining, so an item with a time and no location shows the time
  // alone, with no dangling dot.
  const details = [item.when, item.location].filter((text) => text !== '').join(' · ');
  const content = (
    <View style={styles.itemText}>
      <Text style={[styles.itemTitle, { color: colors.textDark }]}>{item.title}</Text>
      <Text style={[styles.itemDetail, { color: colors.textMuted }]}>{details}</Text>
      {item.duplicate ? <Text style={[styles.itemMark, { color: colors.warning }]}>{t`Already in your timetable`}</Text> : null}
      {item.notes.map((note) => (
        <Text key={note} style={[styles.itemDetail, { color: colors.textMuted }]}>
          {note}
        </Text>
      ))}
    </View>
  );
  // One spoken name for the whole row: title, details and the duplicate mark, with the empty parts
  // dropped so no stray comma is read.
  const label = [item.title, details, item.duplicate ? t`Already in your timetable` : ''].filter((text) => text !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      {...keyActionProps({ ' ': onToggle })}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? colors.primary : colors.textMuted}
        style={styles.box}
      />
      {content}
    </Pressable>
  );
}

function Group({
  title,
  items,
  note,
  checked,
  onToggle,
  colors,
}: {
  title: string;
  items: PreviewItem[];
  /**
   * Drawn above the rows, and left out when the group is empty.
   */
  note?: string;
  /**
   * The ticks of the whole preview, not of this group alone; each row looks up its own key.
   */
  checked: ReadonlySet<string>;
  onToggle: (key: string) => void;
  colors: Palette;
}) {
  const { t } = useLingui();
  // An empty group still draws its block with a line saying so. The separator belongs to the top
  // of each row after the first, so no line touches the block's edges.
  return (
    <View style={styles.group}>
      <Text role="heading" style={[styles.groupTitle, { color: colors.textMuted }]}>
        {title.toUpperCase()}
      </Text>
      {note !== undefined && items.length > 0 ? <Text style={[styles.note, { color: colors.textMuted }]}>{note}</Text> : null}
      <View style={[styles.block, { backgroundColor: colors.cardBackground }]}>
        {items.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>{t`None in this file`}</Text>
        ) : (
          items.map((item, index) => (
            <View key={item.key} style={index > 0 ? [styles.separated, { borderTopColor: withOpacity(colors.textMuted, '20') }] : null}>
              <ItemRow item={item} checked={checked.has(item.key)} onToggle={() => onToggle(item.key)} colors={colors} />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Handed to importCalendar as its replace flag; in the preview it also decides how repeated
 * classes are marked and ticked.
 */
type ImportMode = 'add' | 'replace';


/**
 * Mounted once there is a file to show, so its hooks can build the preview from found without a
 * check for undefined.
 */
function Preview({ found }: { found: CalendarFound }) {
  const { clock, locale } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const modes: readonly ChoiceOption<ImportMode>[] = [
    { value: 'add', text: t`Add to my timetable` },
    { value: 'replace', text: t`Replace my timetable` },
  ];
  const { lectures } = useLectures();
  const { exams } = useExams();
  const { term } = useTerm();
  const goBack = useGoBack('/settings');
  const saving = useBusyAction();
  // Duplicates are marked against the timetable as it was when the preview opened.
  const [preview] = useState(() => buildImportPreview(found, { lectures, exams, term }, clock, now(), locale));
  // Computed from the preview at mount; after that the set changes through handleMode and
  // handleToggle.
  const [checked, setChecked] = useState(() => initiallyChecked(preview));
  const [mode, setMode] = useState<ImportMode>('add');
  // What the stored classes are when they go: none of the file's is already there.
  const classes = mode === 'replace' ? preview.classes.map((item) => ({ ...item, duplicate: false })) : preview.classes;

  // Ticks repeated classes for a replace and unticks them for an add, leaving other ticks alone.
  // With a and c ticked and b a duplicate, choosing replace gives a, b, c and going back gives a,
  // c. Choosing the current mode again returns early, otherwise it would overwrite what the user
  // ticked by hand among the repeated classes.
  const handleMode = (next: ImportMode) => {
    if (next === mode) return;
    setMode(next);
    // Read from preview.classes and not from classes, whose duplicate marks are cleared in replace
    // mode: switching back to add would then find nothing to untick.
    const repeated = preview.classes.filter((item) => item.duplicate).map((item) => item.key);
    setChecked((previous) => {
      const updated = new Set(previous);
      for (const key of repeated) {
        if (next === 'replace') updated.add(key);
        else updated.delete(key);
      }
      return updated;
    });
  };

  const handleToggle = (key: string) =>
    setChecked((previous) => {
      // A copy, since React skips the redraw when it is handed the same Set again.
      const next = new Set(previous);
      // Set.delete answers true when the key was there, so a ticked key is just removed and an
      // unticked one is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Ticks of all groups together; it fills the save button's text, and zero disables the button.
  const count = checked.size;
  // A plain variable gives the translated text a named placeholder; an expression such as
  // lectures.length would become a numbered one.
  const storedCount = lectures.length;

  const handleCancel = () => {
    dropCalendarImport();
    goBack();
  };

  // All or nothing: when a later write fails the earlier are put back.
  const handleImport = () =>
    void saving.run(async () => {
      // Made when the button is pressed, from the lectures and term of the latest render and a
      // fresh time, while the duplicate marks on screen date from the preview's opening.
      const selection = selectedRecords(found, checked, { lectures, term }, now());
      const stored = await importCalendar(selection, { replace: mode === 'replace' });
      // Nothing was stored: the pending import is kept and the screen stays open with its ticks
      // and mode, so the user can try again.
      if (stored === undefined) {
        tellSaveFailed();
        return;
      }
      const termChange = selection.term;
      // Breaks and term dates are counted from the selection and added to the counts of the store.
      // Without a term change that means 0 breaks and termDates false; a new end date alone is
      // enough to make termDates true.
      const counts = {
        ...stored,
        breaks: termChange?.breaks.length ?? 0,
        termDates: termChange?.start !== undefined || termChange?.end !== undefined,
      };
      logInfo('[Calendar] Imported', counts);
      // The screen holds the file's contents in its own state, so dropping the pending import here
      // does not blank the preview while it closes.
      dropCalendarImport();
      showAlert(t`Calendar Imported`, describeImported(counts));
      goBack();
      // Returned on the successful path alone, where the screen is already being left; the failure
      // above ends with a plain return.
      return STAY_BUSY;
    });

  // The mode choice is drawn only while classes are stored, as there is nothing to replace
  // otherwise. The Classes group gets the adjusted list, so its duplicate marks vanish in replace
  // mode. Classes, Exams and Breaks are shown even when empty, Term only when it has items.
  return (
    <>
      <EditorHeader
        look="plain"
        title={t`Import Calendar`}
        saving={saving.busy}
        savingLabel={t`Importing...`}
        saveText={t`Import ${count}`}
        saveDisabled={count === 0}
        onCancel={handleCancel}
        onSave={handleImport}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {preview.ignoredLine !== undefined ? (
          <Text style={[styles.note, { color: colors.textMuted }]}>{preview.ignoredLine}</Text>
        ) : null}
        {preview.fileNotes.map((note) => (
          <Text key={note} style={[styles.note, { color: colors.textMuted }]}>
            {note}
          </Text>
        ))}
        {lectures.length > 0 ? (
          <View style={styles.group}>
            <ChoiceGroup<ImportMode> label={t`How to import`} options={modes} isChosen={(value) => value === mode} onChoose={handleMode} />
            {mode === 'replace' ? (
              <Text style={[styles.note, { color: colors.textMuted }]}>
                {plural(storedCount, {
                  one: 'Your class goes and the checked classes take their place. Exams and the term stay.',
                  other: 'Your # classes go and the checked classes take their place. Exams and the term stay.',
                })}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Group title={t`Classes`} items={classes} note={preview.rotationNote} checked={checked} onToggle={handleToggle} colors={colors} />
        <Group title={t`Exams`} items={preview.exams} checked={checked} onToggle={handleToggle} colors={colors} />
        <Group title={t`Breaks`} items={preview.breaks} checked={checked} onToggle={handleToggle} colors={colors} />
        {preview.term.length > 0 ? (
          <Group title={t`Term`} items={preview.term} checked={checked} onToggle={handleToggle} colors={colors} />
        ) : null}
      </ScrollView>
    </>
  );
}

/** What a chosen calendar file offers, to check and import; opened from Settings → Data. */
export default function ImportCalendarScreen() {
  const { colors } = useTheme();
  const { t } = useLingui();
  // Named so the disabled button can read "Import 0" through the same kind of translated text as
  // the preview's button.
  const nothing = 0;
  const goBack = useGoBack('/settings');
  // Taken once: the file's contents do not change under the preview.
  const [found] = useState(pendingCalendarImport);
  // Without a pending import, as when the route is opened before a file is chosen, the header
  // keeps a disabled save button and the text says where to choose one.
  return (
    <ScreenFrame surface="grouped" edges={['top', 'bottom']}>
      <Stack.Screen options={{ headerShown: false }} />
      {found === undefined ? (
        <>
          <EditorHeader look="plain" title={t`Import Calendar`} saving={false} savingLabel="" saveText={t`Import ${nothing}`} saveDisabled onCancel={goBack} onSave={goBack} />
          <Text style={[styles.note, styles.content, { color: colors.textMuted }]}>
            {t`Choose a calendar file under Settings → Data → Import Calendar.`}
          </Text>
        </>
      ) : (
        <Preview found={found} />
      )}
    </ScreenFrame>
  );
}

/**
 * The block hides overflow so that its rows follow the rounded corners, and each row is at least
 * 48 high to stay easy to press.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  group: { marginTop: 20 },
  groupTitle: { ...typography.footnoteStrong, marginBottom: 8, marginLeft: 16 },
  block: { borderRadius: radius.md, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, minHeight: 48 },
  pressed: { opacity: 0.7 },
  box: { marginRight: 12, marginTop: 1 },
  itemText: { flex: 1 },
  itemTitle: { ...typography.bodyStrong },
  itemDetail: { ...typography.subhead, marginTop: 2 },
  itemMark: { ...typography.label, marginTop: 2 },
  note: { ...typography.subhead, marginTop: 8, marginHorizontal: 4 },
  empty: { ...typography.callout, padding: spacing.lg },
});
