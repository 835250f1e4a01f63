/** The five daily time slots, numbered 1 to 5. */
export const SLOT_NAMES = ['早晨', '上午', '中午', '下午', '晚上'] as const;

/** A slot's name; any other number reads as the first slot's. */
export function slotName(planTime: number): string {
  return SLOT_NAMES[planTime - 1] ?? SLOT_NAMES[0];
}
