import { useEffect } from 'react';

import { onAppForeground } from '@/platform/appState';
import { registerReminderTopUp } from '@/reminders/backgroundTopUp';
import { offerOnTimeRemindersOnce } from '@/reminders/exactAlarms';
import { onPermissionGranted } from '@/reminders/permission';
import { appStores, type AppStores } from '@/stores/appStores';

// Resolves once every store has read its key.
function whenLoaded(app: AppStores): Promise<void> {
  const engines = [app.settings, app.term, app.lectures, app.exams];
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const check = () => {
      if (engines.some((engine) => engine.snapshot().isLoading)) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    for (const engine of engines) stops.push(engine.subscribe(check));
    check();
  });
}

/**
 * Keeps the phone's reminders matching what is stored, through the one service: once the stores
 * have loaded (its first run re-arms every alarm: a cold start cannot trust the phone's list),
 * after every change they follow, whenever the app returns to the foreground and when the
 * permission has just been granted. The first run that plans any reminder, whatever made it (a
 * class saved, a calendar imported, a backup restored), offers on-time reminders where Android
 * would deliver them late. Returns the function that stops it.
 */
export function keepRemindersInStep(app: AppStores): () => void {
  let offering = false;
  const offerOnTime = async () => {
    if (offering) return;
    offering = true;
    try {
      await offerOnTimeRemindersOnce(app.settings.current().onTimeRemindersOffered === true, () =>
        app.settings.change((settings) => ({ ...settings, onTimeRemindersOffered: true })),
      );
    } finally {
      offering = false;
    }
  };
  const request = () =>
    void app.reminders.request().then((report) => {
      if (report.kind === 'done' && report.needed > 0) void offerOnTime();
    });
  let stops: (() => void)[] = [];
  let stopped = false;
  void whenLoaded(app).then(() => {
    if (stopped) return;
    request();
    stops = [app.onRemindersChanged(request), onAppForeground(request), onPermissionGranted(request)];
    void registerReminderTopUp();
  });
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}

/** The root's reminder upkeep: wires the service once for the stores it sits in. Draws nothing. */
export function ReminderUpkeep() {
  useEffect(() => keepRemindersInStep(appStores()), []);
  return null;
}
