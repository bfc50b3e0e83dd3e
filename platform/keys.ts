/** Keys a focused control answers to, by `KeyboardEvent.key` ("Delete", " " for Space). */
export type KeyActions = Partial<Record<string, () => void>>;

// Phones have no keyboard focus on these controls; TalkBack reaches them through actions.
export function keyActionProps(_actions: KeyActions): object {
  return {};
}
