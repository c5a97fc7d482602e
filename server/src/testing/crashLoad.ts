import { randomInt } from 'node:crypto';
import {
  API_PATHS,
  GAME_STATE,
  type EquationPair,
  type GameState,
  type GameStateChange,
  type RoomCard,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { applyEquation } from '../game/math';
import type { ClientSocket } from './harness';
import type { ServerProcess } from './processes';
import { emitAcked, nextEvent, WireClient } from './wireClient';

export interface Phone {
  device: string;
  id: string;
}

/** A room that plays one kind of round over and over; its first phone is the creator. */
export interface Table {
  kind: 'math' | 'random';
  roomId: string;
  phones: Phone[];
  cardIds: string[];
}

/** What the server acknowledged while it was up. */
export class Ledger {
  readonly players = new Set<string>();
  /** Room id to its creator's id. */
  readonly rooms = new Map<string, string>();
  /** Card id to its room id. */
  readonly cards = new Map<string, string>();
  /** Chosen cards as `room|kind|picked player|card`, once per round. */
  readonly choices: string[] = [];
  /** Math scores as `room|round start|player|result`. */
  readonly scores: string[] = [];
  /** Every join of a moving player in order; an unanswered one may or may not have happened. */
  readonly joins = new Map<string, { roomId: string; acked: boolean }[]>();
}

/** One life of a server: the load stops once `up` is false, just before the kill. */
export interface Life {
  up: boolean;
}

export interface LoadShape {
  mathTables: number;
  randomTables: number;
  phonesPerTable: number;
  movers: number;
  /** Cards each creator adds in one life. */
  cardsPerLife: number;
  /** A bound on the rounds of one table in one life. */
  roundsPerLife: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pick = <T>(items: readonly T[]): T => items[randomInt(items.length)];

/** One pick in every pair, as a phone plays; the server floors the end score. */
export function playMath(start: number, pairs: Record<string, EquationPair>): number {
  let score = start;
  for (const key of Object.keys(pairs).sort((a, b) => Number(a) - Number(b))) {
    score = applyEquation(score, pick(pairs[key]));
  }
  return Math.floor(score);
}

export const scoreKey = (room: string, startedAt: unknown, player: string, result: unknown) =>
  `${room}|${Number(startedAt)}|${player}|${Number(result)}`;
export const choiceKey = (room: string, kind: string, picked: string, card: string) =>
  `${room}|${kind}|${picked}|${card}`;

/**
 * Rooms playing math and random rounds while their creators add cards, players come and make
 * rooms, and a few players move between those rooms; every acknowledged write goes to the
 * ledger. Failures while the server is up are kept as faults; after the kill they are expected.
 */
export class CrashLoad {
  readonly ledger = new Ledger();
  readonly tables: Table[] = [];
  readonly faults: string[] = [];
  private movers: Phone[] = [];
  private newcomers = 0;
  /** Each phone's latest round state, as its server told it. */
  private readonly shown = new Map<string, GameStateChange>();

  constructor(
    private readonly client: WireClient,
    private readonly runId: string,
    private readonly shape: LoadShape,
  ) {}

  async setUp(server: ServerProcess): Promise<void> {
    const kinds = [
      ...Array<Table['kind']>(this.shape.mathTables).fill('math'),
      ...Array<Table['kind']>(this.shape.randomTables).fill('random'),
    ];
    for (const [t, kind] of kinds.entries()) {
      const phones: Phone[] = [];
      for (let p = 0; p < this.shape.phonesPerTable; p += 1) {
        phones.push(await this.newPlayer(server, `${this.runId}-table${t}-${p}`));
      }
      const room = await this.client.data<ServerRoomRecord>(
        server.restUrl,
        phones[0].device,
        'POST',
        API_PATHS.CREATE_ROOM,
      );
      this.ledger.rooms.set(room.id, phones[0].id);
      for (const phone of phones.slice(1)) {
        await this.client.data(server.restUrl, phone.device, 'POST', API_PATHS.JOIN_ROOM, {
          code: room.code,
        });
      }
      const cardIds = room.zorvel_room_cards.map((card) => card.id);
      this.tables.push({ kind, roomId: room.id, phones, cardIds });
    }
    for (let m = 0; m < this.shape.movers; m += 1) {
      this.movers.push(await this.newPlayer(server, `${this.runId}-mover-${m}`));
    }
  }

  /** Connects every table's phones and joins their room's channel. */
  async connect(server: ServerProcess): Promise<Map<string, ClientSocket>> {
    const sockets = new Map<string, ClientSocket>();
    await Promise.all(
      this.tables.flatMap((table) =>
        table.phones.map(async (phone) => {
          this.shown.delete(phone.device);
          const socket = await this.client.connect(server.socketUrl, phone.device, (opening) =>
            opening.on('zorvel_io_change_game_state', (change) =>
              this.shown.set(phone.device, change),
            ),
          );
          sockets.set(phone.device, socket);
          await emitAcked(socket, 'zorvel_user_join_room', {
            zorvel_room_id: table.roomId,
            zorvel_user_id: phone.id,
          });
        }),
      ),
    );
    return sockets;
  }

  /** Every loop of one life; resolves once all of them have stopped. */
  async play(server: ServerProcess, sockets: Map<string, ClientSocket>, life: Life) {
    await Promise.all([
      ...this.tables.map((table) =>
        this.guard(life, async () => {
          await this.carryOn(table, sockets, life);
          for (let n = 0; n < this.shape.roundsPerLife && life.up; n += 1) {
            if (table.kind === 'math') await this.mathRound(table, sockets);
            else await this.randomRound(table, sockets);
          }
        }),
      ),
      ...this.tables.map((table) =>
        this.guard(life, async () => {
          for (let n = 0; n < this.shape.cardsPerLife && life.up; n += 1) {
            await sleep(100 + randomInt(300));
            if (life.up) await this.addCard(server, table);
          }
        }),
      ),
      this.guard(life, async () => {
        await sleep(randomInt(300));
        if (life.up) await this.newRoomWithMovers(server);
      }),
    ]);
  }

  /** What is wrong with the tables' rooms as the server sees them now. */
  async roomProblems(server: ServerProcess): Promise<string[]> {
    const problems: string[] = [];
    for (const table of this.tables) {
      const creator = table.phones[0];
      const room = await this.client.data<ServerRoomRecord | undefined>(
        server.restUrl,
        creator.device,
        'GET',
        API_PATHS.CURRENT_ROOM,
      );
      const players = room?.zorvel_users.map((user) => user.id).sort();
      const expected = table.phones.map((phone) => phone.id).sort();
      if (room?.id !== table.roomId) problems.push(`${table.roomId}: its creator is elsewhere`);
      else if (!room.game_state) problems.push(`${table.roomId}: no state after a restart`);
      else if (JSON.stringify(players) !== JSON.stringify(expected)) {
        problems.push(`${table.roomId}: players ${players} instead of ${expected}`);
      }
    }
    return problems;
  }

  private async guard(life: Life, loop: () => Promise<void>): Promise<void> {
    try {
      await loop();
    } catch (error) {
      if (life.up) this.faults.push(error instanceof Error ? error.message : String(error));
    }
  }

  private async newPlayer(server: ServerProcess, device: string): Promise<Phone> {
    const user = await this.client.data<RoomUser>(
      server.restUrl,
      device,
      'POST',
      API_PATHS.CREATE_USER,
      { device_id: device },
    );
    this.ledger.players.add(device);
    return { device, id: user.id };
  }

  private async mathRound(table: Table, sockets: Map<string, ClientSocket>): Promise<void> {
    const creator = sockets.get(table.phones[0].device)!;
    const started = nextEvent(creator, 'zorvel_io_change_game_state', isState('START_MATH'));
    await emitAcked(creator, 'zorvel_start_math', {
      zorvel_room_id: table.roomId,
      start: 100,
      round: 5,
    });
    const round = await started;
    const picked = nextEvent(creator, 'zorvel_io_change_game_state', isState('SELECT_CARD'));
    await this.handIn(table, sockets, table.phones, round);
    await this.chooseCard(table, sockets, (await picked).selected_user_id);
  }

  /** Each of `phones` hands in a score of the math round, as the app does. */
  private async handIn(
    table: Table,
    sockets: Map<string, ClientSocket>,
    phones: Phone[],
    round: GameStateChange,
  ): Promise<void> {
    await Promise.all(
      phones.map(async (phone) => {
        const result = playMath(100, round.pair_equations ?? {});
        await emitAcked(sockets.get(phone.device)!, 'zorvel_submit_math', {
          zorvel_room_id: table.roomId,
          creator_id: phone.id,
          zorvel_user_id: phone.id,
          result,
          timestamp: Date.now(),
        });
        this.ledger.scores.push(scoreKey(table.roomId, round.timestamp, phone.id, result));
      }),
    );
  }

  /**
   * Plays to its end a round the server carried on from before the kill, as the phones would:
   * the players who had not handed in a score do, and the picked player chooses. A round that
   * stays stuck fails here, on the spin's or the math round's way to the pick.
   */
  private async carryOn(
    table: Table,
    sockets: Map<string, ClientSocket>,
    life: Life,
  ): Promise<void> {
    const creator = table.phones[0].device;
    let state = await this.settledState(life, creator);
    if (state.game_state === GAME_STATE.START_MATH) {
      const round = state;
      // Each phone is told whether its own score is in.
      const shown = await Promise.all(
        table.phones.map((phone) => this.settledState(life, phone.device)),
      );
      const missing = table.phones.filter(
        (_, n) => shown[n].game_state === GAME_STATE.START_MATH && !shown[n].handed_in,
      );
      await this.handIn(table, sockets, missing, round);
      state = await this.settledState(life, creator, GAME_STATE.START_MATH);
    }
    if (state.game_state === GAME_STATE.SELECT_CARD) {
      await this.chooseCard(table, sockets, state.selected_user_id);
    }
  }

  /** The phone's state once it is past `passing` states (a spin always is, soon). */
  private async settledState(
    life: Life,
    device: string,
    passing: GameState = GAME_STATE.SPINNING,
  ): Promise<GameStateChange> {
    for (let waited = 0; waited < 20_000 && life.up; waited += 50) {
      const state = this.shown.get(device);
      if (state && state.game_state !== passing && state.game_state !== GAME_STATE.SPINNING) {
        return state;
      }
      await sleep(50);
    }
    throw new Error(`${device}: the round stayed ${this.shown.get(device)?.game_state}`);
  }

  private async randomRound(table: Table, sockets: Map<string, ClientSocket>): Promise<void> {
    const creator = sockets.get(table.phones[0].device)!;
    const picked = nextEvent(creator, 'zorvel_io_change_game_state', isState('SELECT_CARD'));
    await emitAcked(creator, 'zorvel_start_game', { zorvel_room_id: table.roomId });
    await this.chooseCard(table, sockets, (await picked).selected_user_id);
  }

  /** The picked player turns a card, as the app does. */
  private async chooseCard(
    table: Table,
    sockets: Map<string, ClientSocket>,
    picked: string | undefined,
  ): Promise<void> {
    const phone = table.phones.find((p) => p.id === picked);
    if (!phone) throw new Error(`${table.roomId}: the server picked ${picked}, not a player here`);
    const card = pick(table.cardIds);
    await emitAcked(sockets.get(phone.device)!, 'zorvel_select_card', {
      zorvel_room_id: table.roomId,
      zorvel_room_card_id: card,
    });
    this.ledger.choices.push(choiceKey(table.roomId, table.kind, phone.id, card));
  }

  private async addCard(server: ServerProcess, table: Table): Promise<void> {
    const card = await this.client.data<RoomCard>(
      server.restUrl,
      table.phones[0].device,
      'POST',
      API_PATHS.CREATE_ROOM_CARD,
      {
        description: `card ${this.ledger.cards.size}`,
        number_of_card: 1 + randomInt(5),
        zorvel_room_id: table.roomId,
      },
    );
    this.ledger.cards.set(card.id, table.roomId);
    table.cardIds.push(card.id);
  }

  /** A new player makes a room and the moving players follow it there, all at once. */
  private async newRoomWithMovers(server: ServerProcess): Promise<void> {
    this.newcomers += 1;
    const host = await this.newPlayer(server, `${this.runId}-host-${this.newcomers}`);
    const room = await this.client.data<ServerRoomRecord>(
      server.restUrl,
      host.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    this.ledger.rooms.set(room.id, host.id);
    await Promise.all(
      this.movers.map(async (mover) => {
        const joins = this.ledger.joins.get(mover.id) ?? [];
        this.ledger.joins.set(mover.id, joins);
        const join = { roomId: room.id, acked: false };
        joins.push(join);
        await this.client.data(server.restUrl, mover.device, 'POST', API_PATHS.JOIN_ROOM, {
          code: room.code,
        });
        join.acked = true;
      }),
    );
  }
}

function isState(state: GameState) {
  return (change: { game_state: GameState }) => change.game_state === state;
}
