/*
 * Draws the players of a room as a wrapping grid of coloured circles and plays the online pick
 * over it. The player list comes from the store, while the highlight, result flag and disc scale
 * come from `useOnlinePick`. Data also flows back: the circles write their layout into the shared
 * `circleFrames`, which the hook reads to find the landing circle and the centre of the sweep.
 * Once the hook sets `showCards`, the grid gives way to `ChooseReward`.
 */
import type { RoomUser } from '@pavimbra/protocol';
import { genDisplayName } from '@pavimbra/protocol';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  DEFAULT_COLORS,
  DEVICEINFO,
  SeatMarker,
  Text,
  markerSize,
  seatMarker,
} from '../../../components';
import { CoverDisc } from '../../../features/picker/CoverDisc';
import { playerColor } from '../../../features/picker/pickLayout';
import { rouletteCell } from '../../../features/picker/roulette';
import { useAppSelector } from '../../../store';
import { ChooseReward } from './ChooseReward';
import { circleFrames, useOnlinePick } from './useOnlinePick';

export type RandomFingerGameplayProps = {
  /** Whether the play sheet shows. */
  visible?: boolean;
  /** Closes the play sheet. */
  onBack?: () => void;
  /** Uniform in [0, 1); the advances and the steady phase's random part draw from it. */
  random?: () => number;
};

/**
 * The longer screen side, taken once at module load. On a 390 by 844 screen it is 844, while a
 * corner lies about 465 from the centre.
 */
const R = Math.max(DEVICEINFO.WIDTH, DEVICEINFO.HEIGHT);
const noop = () => undefined;

function pickCellSize(players: number): number {
  const height = DEVICEINFO.HEIGHT - DEVICEINFO.STATUSBAR_HEIGHT - DEVICEINFO.BOTTOM_PADDING;
  return rouletteCell(DEVICEINFO.WIDTH, height, players).cell;
}

type CircleProps = {
  user: RoomUser;
  position: number;
  cellSize: number;
  filled: boolean;
  hidden: boolean;
};

function PlayerCircle({ user, position, cellSize, filled, hidden }: CircleProps) {
  // Diameter and two margins add up to at most one cell, because both are rounded down. A cell of
  // 130 gives 117 + 2 × 6 = 129.
  const diameter = Math.floor(cellSize * 0.9);
  const margin = Math.floor(cellSize * 0.05);
  const colour = playerColor(position);
  const box = { width: diameter, height: diameter, margin };
  // An empty box of the same size keeps the wrapped grid from closing up, so the picked circle
  // stays where its frame was measured.
  if (hidden) return <View style={box} />;
  // The frame is relative to the grid, which starts below the status bar; the hook hands that
  // height to `frameCentre` separately. The user's id is stored too, because landing looks for the
  // picked id.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    circleFrames[position] = { ...nativeEvent.layout, id: user.id };
  };
  return (
    <View
      testID={`pick.circle.${position}`}
      aria-selected={filled}
      onLayout={onLayout}
      style={[
        styles.circle,
        box,
        { borderRadius: diameter / 2, borderColor: colour },
        filled && { backgroundColor: colour },
      ]}
    >
      <SeatMarker
        testID={`pick.marker.${position}`}
        label={seatMarker(position)}
        size={markerSize(diameter)}
      />
      <Text
        color={DEFAULT_COLORS.WHITE}
        numberOfLines={2}
        style={[styles.name, { fontSize: Math.min(18, diameter / 5) }]}
      >
        {genDisplayName(user)}
      </Text>
    </View>
  );
}

/** The online random pick, shown in the room's play sheet; the server has already chosen. */
export function RandomFingerGameplay({
  visible = false,
  onBack = noop,
  random = Math.random,
}: RandomFingerGameplayProps) {
  const users = useAppSelector((state) => state.room.zorvel_users);
  // Computed on the first render and then kept, so players joining or leaving later don't resize
  // the circles.
  const [cellSize] = useState(() => pickCellSize(users.length));
  const pick = useOnlinePick(visible, onBack, random);

  if (pick.showCards) return <ChooseReward goBack={onBack} />;

  // Before the result, or when either coordinate is missing or 0, the disc is centred on the
  // screen.
  const centre =
    pick.showingResult && pick.resultPosition?.x && pick.resultPosition?.y
      ? pick.resultPosition
      : { x: DEVICEINFO.WIDTH / 2, y: DEVICEINFO.HEIGHT / 2 };
  const background = pick.showingResult ? playerColor(pick.highlightIndex) : DEFAULT_COLORS.BG;
  return (
    <View
      testID={pick.showingResult ? 'pick.result' : 'pick'}
      style={[styles.screen, { backgroundColor: background }]}
    >
      <CoverDisc radius={R} centerX={centre.x} centerY={centre.y} scale={pick.scaleValue} />
      <View style={[styles.grid, { marginTop: DEVICEINFO.STATUSBAR_HEIGHT }]}>
        {users.map((user, position) => (
          <PlayerCircle
            key={user.id}
            user={user}
            position={position}
            cellSize={cellSize}
            filled={position === pick.highlightIndex}
            hidden={pick.showingResult && position !== pick.highlightIndex}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  circle: { borderWidth: 3, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
});
