import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  signSocketAuth,
  type GameStateChange,
  type RoomUser,
  type ServerRoomRecord,
  type SocketAck,
} from '@pavimbra/protocol';

import { nowMicros } from '../clock';
import { callApi } from '../rest/signedApi';
import type { PhaseContext, RoomDriver } from './driver';
import { RoomLog } from './phase';
import { WirePhone } from './wirePhone';

/** One game server's two ports. */
export interface ServerPorts {
  restPort: number;
  socketPort: number;
}

/**
 * Phone i of every room talks to `servers[i % servers.length]`, over REST and the channel; with
 * `wholeRooms`, every phone of room r to `servers[r % servers.length]`, as a balancer that
 * sends a room's phones to one server would.
 */
export interface GameWorld {
  servers: ServerPorts[];
  wholeRooms?: boolean;
  secret: string;
  phones: number;
  runId: string;
}

/** Where the room's creator is in the round it drives. */
type Stage = 'idle' | 'spinning' | 'picked' | 'selecting';

export interface RoomPlan {
  room: number;
  devices: string[];
  userIds: string[];
  roomId: string;
  cardId: string;
}

interface Trigger {
  stamp: number;
  measured: boolean;
}

const serverOf = (world: GameWorld, room: number, phone: number) =>
  world.servers[(world.wholeRooms ? room : phone) % world.servers.length];

async function openPhone(
  world: GameWorld,
  server: ServerPorts,
  deviceId: string,
  roomId: string,
  userId: string,
) {
  const auth = signSocketAuth(deviceId, Date.now(), world.secret);
  const socket = await WirePhone.connect(server.socketPort, '', auth);
  const answer = (await socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, {
    zorvel_room_id: roomId,
    zorvel_user_id: userId,
  })) as SocketAck;
  if ('exception_code' in answer) throw new Error(`join on the channel: ${JSON.stringify(answer)}`);
  return socket;
}

/**
 * A room of phones on our server, driven through the real events: the creator starts a random
 * round ("SPINNING", then the server's "SELECT_CARD") and chooses a card ("RESULT"). The two
 * events the creator triggers are timed from the moment it sends them.
 */
export class GameRoom implements RoomDriver {
  readonly log: RoomLog;
  private phones: WirePhone[] = [];
  private stage: Stage = 'idle';
  private autoSelect = false;
  private readonly triggers = new Map<string, Trigger>();

  private constructor(
    private readonly context: PhaseContext,
    readonly room: number,
    label: string,
    phones: number,
    private readonly roomId: string,
    private readonly cardId: string,
  ) {
    this.log = new RoomLog(label, phones);
  }

  /**
   * Creates the room's players and the room over REST, as the app does before it connects, each
   * phone through its own server.
   */
  static async prepare(world: GameWorld, room: number): Promise<RoomPlan> {
    const base = (phone: number) => `http://127.0.0.1:${serverOf(world, room, phone).restPort}`;
    const devices = Array.from(
      { length: world.phones },
      (_, i) => `bench-${world.runId}-${room}-${i}`,
    );
    const users = await Promise.all(
      devices.map((device, i) =>
        callApi<RoomUser>(base(i), world.secret, device, 'POST', API_PATHS.CREATE_USER, {
          device_id: device,
        }),
      ),
    );
    const record = await callApi<ServerRoomRecord>(
      base(0),
      world.secret,
      devices[0],
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    await Promise.all(
      devices.flatMap((device, i) =>
        i === 0
          ? []
          : [
              callApi(base(i), world.secret, device, 'POST', API_PATHS.JOIN_ROOM, {
                code: record.code,
              }),
            ],
      ),
    );
    return {
      room,
      devices,
      userIds: users.map((user) => user.id),
      roomId: record.id,
      cardId: record.zorvel_room_cards[0].id,
    };
  }

  /** Opens the room's phones on the channel and joins each to the room there. */
  static async connect(context: PhaseContext, world: GameWorld, plan: RoomPlan): Promise<GameRoom> {
    const driver = new GameRoom(
      context,
      plan.room,
      `room ${plan.room}`,
      plan.devices.length,
      plan.roomId,
      plan.cardId,
    );
    for (const [i, device] of plan.devices.entries()) {
      const server = serverOf(world, plan.room, i);
      driver.phones.push(await openPhone(world, server, device, plan.roomId, plan.userIds[i]));
    }
    driver.phones.forEach((phone, i) =>
      phone.on(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, (change: GameStateChange) =>
        driver.onState(i, change),
      ),
    );
    return driver;
  }

  private onState(phone: number, change: GameStateChange): void {
    const trigger = this.triggers.get(change.game_state);
    this.log.received[phone].push(change.game_state);
    this.context.recorder.delivered(trigger?.measured ? nowMicros() - trigger.stamp : undefined);
    if (phone !== 0) return;
    if (change.game_state === GAME_STATE.SELECT_CARD) {
      this.stage = 'picked';
      if (this.autoSelect) this.select(false);
    } else if (change.game_state === GAME_STATE.RESULT) {
      this.stage = 'idle';
    }
  }

  private start(measured: boolean): void {
    this.stage = 'spinning';
    this.log.expected.push(GAME_STATE.SPINNING, GAME_STATE.SELECT_CARD);
    this.triggers.set(GAME_STATE.SPINNING, { stamp: nowMicros(), measured });
    this.triggers.delete(GAME_STATE.RESULT);
    this.phones[0].emit(ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id: this.roomId });
  }

  private select(measured: boolean): void {
    this.stage = 'selecting';
    this.log.expected.push(GAME_STATE.RESULT);
    this.triggers.set(GAME_STATE.RESULT, { stamp: nowMicros(), measured });
    this.phones[0].emit(ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id: this.roomId,
      zorvel_room_card_id: this.cardId,
    });
  }

  tick(): void {
    this.autoSelect = false;
    if (this.stage === 'idle') this.start(true);
    else if (this.stage === 'picked') this.select(true);
  }

  storm(): void {
    this.autoSelect = true;
    if (this.stage === 'idle') this.start(true);
  }

  finishTick(): void {
    this.autoSelect = false;
    if (this.stage === 'picked') this.select(false);
  }

  settled(): boolean {
    return this.stage === 'idle' && this.log.complete();
  }
}
