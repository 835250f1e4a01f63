/** A recording's length in whole seconds, rounded up, as decimal text. */
export function voiceLength(startMs: number, endMs: number): string {
  return String(Math.ceil((endMs - startMs) / 1000));
}

/** The width of a voice bubble: 40 at 0 s, growing evenly to the full width `w` at 30 s. */
export function audioContainerWidth(screenWidth: number, length: string): number {
  const w = screenWidth - 20 - 120 - 30;
  const seconds = /^[0-9]+$/.test(length) ? Number(length) : 0;
  return seconds < 30 ? 40 + ((w - 40) * seconds) / 30 : w;
}
