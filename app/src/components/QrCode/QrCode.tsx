import { memo, useEffect, useState } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { DEFAULT_COLORS } from '../theme';
import type { QrShape } from './qrPath';

export type QrCodeProps = { value: string; size: number; testID?: string };

/**
 * A scannable QR code: dark modules on a white square, whatever the screen's own colours. The
 * encoder is fetched with the first code shown, so that the room comes without it.
 */
export const QrCode = memo(function QrCode({ value, size, testID }: QrCodeProps) {
  const [shape, setShape] = useState<QrShape & { value: string }>();
  useEffect(() => {
    let shown = true;
    import('./qrPath')
      .then(({ qrShape }) => {
        if (shown) setShape({ ...qrShape(value), value });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [value]);
  const current = shape?.value === value ? shape : undefined;
  const side = current?.side ?? 1;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill={DEFAULT_COLORS.WHITE} />
      {current ? (
        <Path testID={testID && `${testID}.modules`} d={current.path} fill={DEFAULT_COLORS.BG} />
      ) : null}
    </Svg>
  );
});
