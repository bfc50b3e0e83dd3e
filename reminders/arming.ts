import { currentZoneName } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { exactAlarmsNeedPermission, notificationService, withServiceLimit } from '@/platform/notificationService';

/** What the armed alarms were worked out for; a change of any of them needs every alarm set again. */
export interface ArmingState {
  /** The zone's name and its current offset from UTC. */
  zone: string;
  offset: number;
  /** Undefined where exact timing needs no permission, or it could not be read. */
  exact: boolean | undefined;
}

async function readExactAlarms(): Promise<boolean | undefined> {
  const service = notificationService();
  if (service === null || !exactAlarmsNeedPermission()) return undefined;
  try {
    return await withServiceLimit(service.canScheduleExactAlarmsAsync(), 'Reading the exact-alarm permission');
  } catch (error) {
    logError('[Reminders] Could not read the exact-alarm permission:', error);
    return undefined;
  }
}

/** The state as it is now, for the reminder offset `offset`. */
export async function readArmingState(offset: number, at: Date): Promise<ArmingState> {
  return { zone: `${currentZoneName() ?? ''} ${at.getTimezoneOffset()}`, offset, exact: await readExactAlarms() };
}

export interface ArmingWatch {
  /**
   * True until a re-arm has succeeded in this run (a cold start: the list may outlive its
   * alarms), and again once the zone, the offset or the exact-alarm permission has changed.
   */
  needsRearm(current: ArmingState): boolean;
  /** Every planned reminder was just scheduled under `state`. */
  armed(state: ArmingState): void;
}

export function createArmingWatch(): ArmingWatch {
  let armedWith: ArmingState | undefined;
  return {
    needsRearm: (current) =>
      armedWith === undefined ||
      armedWith.zone !== current.zone ||
      armedWith.offset !== current.offset ||
      armedWith.exact !== current.exact,
    armed(state) {
      armedWith = state;
    },
  };
}
