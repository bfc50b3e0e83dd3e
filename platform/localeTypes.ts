/** The phone's clock and week, in expo-localization's terms. */
export interface DeviceCalendar {
  /** Null when the platform does not say. */
  uses24hourClock: boolean | null;
  /** 1 = Sunday … 7 = Saturday; null when the platform does not say. */
  firstWeekday: number | null;
}
