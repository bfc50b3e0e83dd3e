import { defineReminderTopUp } from '@/reminders/backgroundTopUp';
import { backgroundReminders } from '@/stores/appStores';
import 'expo-router/entry';

// Named as the bundle loads, before any screen: a background run the system starts while the
// app is closed loads this bundle with no screen and looks its task up by name.
defineReminderTopUp(backgroundReminders);
