import type { CardChooser, EquationPair, ResultBoardEntry, RoomUser } from '@pavimbra/protocol';
import type { Selectable } from 'kysely';
import type { RoundsTable } from './schema';

/** One player's math score. */
export interface HandIn {
  result: number;
  spendUs: number;
  handedInAt: number;
}

export type RoundPhase = 'SPINNING' | 'SELECT_CARD' | 'START_MATH';

/** What a running round needs to go on elsewhere, as it stands now. */
export interface RunningRound {
  id: string;
  roomId: string;
  kind: 'random' | 'math';
  startedAt: number;
  phase: RoundPhase;
  /** When the phase ends: the pick, the card choice's timeout, the math round's end. */
  deadline: number;
  /** Whom the round waits for: the spin's candidates, the math round's players. */
  players: RoomUser[];
  selectedUserId?: string;
  pairs?: Record<string, EquationPair>;
  mathStart?: number;
  board?: ResultBoardEntry[];
}

/** A room's latest round as stored: still running, or how it ended. */
export type StoredRound =
  | { running: true; round: RunningRound; handIns: Map<string, HandIn> }
  | {
      running: false;
      id: string;
      outcome: string | null;
      selectedUserId?: string;
      cardId?: string;
      board?: ResultBoardEntry[];
      chosenBy?: CardChooser;
    };

const CHOOSERS: readonly string[] = ['player', 'creator', 'timeout'];

const PHASES: readonly string[] = ['SPINNING', 'SELECT_CARD', 'START_MATH'];

function parsed<T>(text: string | null): T | undefined {
  return text === null ? undefined : (JSON.parse(text) as T);
}

/** The columns that change while a round runs. */
export function runningColumns(round: RunningRound) {
  return {
    phase: round.phase,
    deadline: round.deadline,
    players: JSON.stringify(round.players),
    selected_user_id: round.selectedUserId ?? null,
    math_start: round.mathStart ?? null,
    board: round.board ? JSON.stringify(round.board) : null,
  };
}

/**
 * The round a row holds; a running row that cannot be read back (written by an older server)
 * counts as running with nobody to wait for, which ends it at once.
 */
export function storedRound(
  row: Selectable<RoundsTable>,
  handIns: Map<string, HandIn>,
): StoredRound {
  const board = parsed<ResultBoardEntry[]>(row.board);
  if (row.ended_at !== null) {
    return {
      running: false,
      id: row.id,
      outcome: row.outcome,
      selectedUserId: row.selected_user_id ?? undefined,
      cardId: row.room_card_id ?? undefined,
      board,
      ...(CHOOSERS.includes(row.chosen_by ?? '') ? { chosenBy: row.chosen_by as CardChooser } : {}),
    };
  }
  const phase = PHASES.includes(row.phase ?? '') ? (row.phase as RoundPhase) : 'SPINNING';
  return {
    running: true,
    handIns,
    round: {
      id: row.id,
      roomId: row.room_id,
      kind: row.kind === 'math' ? 'math' : 'random',
      startedAt: row.started_at,
      phase,
      deadline: row.deadline ?? row.started_at,
      players: parsed<RoomUser[]>(row.players) ?? [],
      selectedUserId: row.selected_user_id ?? undefined,
      pairs: parsed<Record<string, EquationPair>>(row.pairs),
      mathStart: row.math_start ?? undefined,
      board,
    },
  };
}
