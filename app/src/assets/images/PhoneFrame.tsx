import { Circle, Rect } from 'react-native-svg';

/** The phone outline the tutorial pictures are drawn in (a 100 × 200 canvas). */
export function PhoneFrame({ screen }: { screen: string }) {
  return (
    <>
      <Rect
        x={4}
        y={4}
        width={92}
        height={192}
        rx={14}
        fill="#1B1530"
        stroke="white"
        strokeWidth={3}
      />
      <Rect x={10} y={18} width={80} height={164} rx={4} fill={screen} />
      <Circle cx={50} cy={11} r={2} fill="white" />
    </>
  );
}
