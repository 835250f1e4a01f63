/*
 * Draws with plain SVG elements, translating the shared props to DOM attributes. Path and Circle
 * pass their own geometry directly and send the remaining props through one helper.
 */
import { createElement } from 'react';

import type { CircleProps, PathProps, SvgProps, Vector } from './vector.types';

// The browser draws SVG itself: plain elements, without the phones' vector library.

function stroked({ stroke, strokeWidth, strokeLinecap, fill, testID }: Omit<PathProps, 'd'>) {
  // Naming the fields one by one keeps any other prop off the DOM element, and testID arrives
  // there as data-testid.
  return { stroke, strokeWidth, strokeLinecap, fill, 'data-testid': testID };
}

function Svg({ width, height, viewBox, accessibilityLabel, children }: SvgProps) {
  // A missing or empty label adds neither attribute, so no element gets the image role without a
  // name.
  const label = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {};
  return createElement('svg', { width, height, viewBox, ...label }, children);
}

function Path({ d, fillRule, ...rest }: PathProps) {
  return createElement('path', { d, fillRule, ...stroked(rest) });
}

function Circle({ cx, cy, r, ...rest }: CircleProps) {
  return createElement('circle', { cx, cy, r, ...stroked(rest) });
}

export const vector = { Svg, Path, Circle } satisfies Vector;
