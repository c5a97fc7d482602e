import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { DEFAULT_COLORS } from '../theme';
import { qrShape } from './qrPath';

export type QrCodeProps = { value: string; size: number; testID?: string };

/** A scannable QR code: dark modules on a white square, whatever the screen's own colours. */
export const QrCode = memo(function QrCode({ value, size, testID }: QrCodeProps) {
  const shape = useMemo(() => qrShape(value), [value]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${shape.side} ${shape.side}`}>
      <Rect x={0} y={0} width={shape.side} height={shape.side} fill={DEFAULT_COLORS.WHITE} />
      <Path d={shape.path} fill={DEFAULT_COLORS.BG} />
    </Svg>
  );
});
