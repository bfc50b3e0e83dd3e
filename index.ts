import { prepareNotifications } from '@/platform/notificationService';
import { defineReminderTopUp } from '@/reminders/backgroundTopUp';
import { backgroundReminders } from '@/stores/appStores';
import 'expo-router/entry';

// Both as the bundle loads, before any screen: the foreground handler must be there for the
// first reminder, and a background run the system starts while the app is closed loads this
// bundle with no screen and looks its task up by name.
prepareNotifications();
defineReminderTopUp(backgroundReminders);
