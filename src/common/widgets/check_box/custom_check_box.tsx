import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { vector } from '../../../platform/vector';

const { Svg, Path } = vector;

export const CHECK_THRESHOLD = 0.2;
export const ANIMATION_MS = 200;
const DEFAULT_SIZE = 25;

export type AnimationStatus = 'forward' | 'reverse' | 'completed';

export interface CustomCheckboxProps {
  strokeWidth: number;
  checkColor: string;
  boxColor: string;
  value: boolean;
  radius: number;
  onChanged: (value: boolean) => void;
  /** Side of the square area the box fills; 25 when the owner fixes none. */
  size?: number;
}

/** One animation step: how far `progress` gets after `deltaMs`, and whether the run ended. */
export function stepProgress(
  progress: number,
  status: AnimationStatus,
  deltaMs: number,
): { progress: number; status: AnimationStatus } {
  if (status === 'completed') return { progress, status };
  const delta = deltaMs / ANIMATION_MS;
  const next = Math.min(1, Math.max(0, status === 'forward' ? progress + delta : progress - delta));
  // Only the end a run heads for ends it: a frame with no time passed leaves it at its start.
  const isDone = status === 'forward' ? next === 1 : next === 0;
  return { progress: next, status: isDone ? 'completed' : status };
}

function roundedRect(l: number, t: number, r: number, b: number, radius: number): string {
  const k = Math.min(radius, (r - l) / 2, (b - t) / 2);
  return (
    `M${l + k} ${t}H${r - k}A${k} ${k} 0 0 1 ${r} ${t + k}V${b - k}` +
    `A${k} ${k} 0 0 1 ${r - k} ${b}H${l + k}A${k} ${k} 0 0 1 ${l} ${b - k}V${t + k}` +
    `A${k} ${k} 0 0 1 ${l + k} ${t}Z`
  );
}

/** The ring (a full square from the threshold on) and the check mark drawn to `progress`. */
export function checkBoxPaths(
  progress: number,
  size: number,
  strokeWidth: number,
  radius: number,
): { background: string; checkMark: string | null } {
  const t = Math.min(Math.max(progress, 0), CHECK_THRESHOLD) / CHECK_THRESHOLD;
  const centre = size / 2;
  // The inner hole moves from the box shrunk by the stroke towards a point at the centre.
  const inner = (edge: number) => edge + (centre - edge) * t;
  const l = inner(strokeWidth);
  const r = inner(size - strokeWidth);
  const hole = r > l ? `M${l} ${l}H${r}V${r}H${l}Z` : '';
  const background = roundedRect(0, 0, size, size, radius) + hole;
  if (progress <= CHECK_THRESHOLD) return { background, checkMark: null };
  const start = { x: size / 7, y: size / 2 };
  const knee = { x: size / 2.5, y: size - size / 4 };
  const end = { x: size - size / 6, y: size / 4 };
  const f = (progress - CHECK_THRESHOLD) / (1 - CHECK_THRESHOLD);
  const tip = { x: knee.x + (end.x - knee.x) * f, y: knee.y + (end.y - knee.y) * f };
  return {
    background,
    checkMark: `M${start.x} ${start.y}L${knee.x} ${knee.y}L${tip.x} ${tip.y}`,
  };
}

/** An animated check box drawn by itself: the box fills first, then the check mark grows. */
export function CustomCheckbox({
  strokeWidth,
  checkColor,
  boxColor,
  value,
  radius,
  onChanged,
  size = DEFAULT_SIZE,
}: CustomCheckboxProps) {
  const [progress, setProgress] = useState(value ? 1 : 0);
  const progressRef = useRef(progress);
  const shownValue = useRef(value);

  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    // A change mid-run goes on from the progress reached, in the new direction.
    let status: AnimationStatus = value ? 'forward' : 'reverse';
    let lastFrameTime: number | null = null;
    let frame = 0;
    const onFrame = (time: number) => {
      if (lastFrameTime !== null) {
        const next = stepProgress(progressRef.current, status, time - lastFrameTime);
        progressRef.current = next.progress;
        status = next.status;
        setProgress(next.progress);
        if (status === 'completed') return;
      }
      lastFrameTime = time;
      frame = requestAnimationFrame(onFrame);
    };
    frame = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const paths = checkBoxPaths(progress, size, strokeWidth, radius);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        {/* The unticked ring is in the box's colour too: a white one vanishes on a white card. */}
        <Path testID="check-box" d={paths.background} fill={boxColor} fillRule="evenodd" />
        {paths.checkMark !== null ? (
          <Path
            testID="check-mark"
            d={paths.checkMark}
            stroke={checkColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : null}
      </Svg>
    </Pressable>
  );
}
