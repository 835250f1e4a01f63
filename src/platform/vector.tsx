/*
 * Wraps the react-native-svg elements in components typed with the shared props, so drawing code
 * depends on those and not on the library's own types.
 */
import * as Native from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps, Vector } from './vector.types';

function Svg(props: SvgProps) {
  return <Native.Svg {...props} />;
}

function Path(props: PathProps) {
  return <Native.Path {...props} />;
}

function Circle(props: CircleProps) {
  return <Native.Circle {...props} />;
}

export const vector = { Svg, Path, Circle } satisfies Vector;
