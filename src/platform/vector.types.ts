/*
 * Sets the drawing contract that the phone and browser variants both meet: prop shapes for the
 * elements and one record bundling the components. Paths and circles take their stroke and fill
 * attributes from a common base. Labels and test ids use React Native's names, which the browser
 * variant has to translate.
 */
import type { ComponentType, ReactNode } from 'react';

// The few vector drawing elements the app uses, with the attributes it sets.

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

interface Stroked {
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  fill?: string;
  testID?: string;
}

export interface PathProps extends Stroked {
  d: string;
  fillRule?: 'nonzero' | 'evenodd';
}

export interface CircleProps extends Stroked {
  cx: number;
  cy: number;
  r: number;
}

export interface Vector {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
}
