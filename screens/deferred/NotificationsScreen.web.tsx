/*
 * Fetches the notifications screen when first opened, hiding the stack header meanwhile.
 */
import { deferred } from '@/screens/deferred/deferred';

export default deferred(() => import('@/screens/NotificationsScreen'), true);
