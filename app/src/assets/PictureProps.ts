import type { ComponentProps } from 'react';
import type Svg from 'react-native-svg';

/** Pictures take the usual SVG options; tinted ones read `color`. */
export type PictureProps = ComponentProps<typeof Svg> & { color?: string };
