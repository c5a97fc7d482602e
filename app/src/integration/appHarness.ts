/*
 * Runs online play end to end for tests: a game server in a child process, and any number of
 * simulated phones that talk to it through the real client services. Each TestApp records what its
 * services would have shown, and a test waits on that record or on the store through until. Start
 * the server first, since a TestApp needs its addresses, and close the server last.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { io, type Socket } from 'socket.io-client';

import type { ServerOptions } from '../../../server/src/app';
import type { OnlineState } from '../services/online/ports';
import { RequestHelperService } from '../services/online/RequestHelperService';
import { RoomServiceImpl } from '../services/online/RoomServiceImpl';
import { SocketServiceImpl, type PlaySheetSignal } from '../services/online/SocketServiceImpl';
import { createTestStore } from '../services/online/testStore';
import { TimeHelperService } from '../services/online/TimeHelperService';
import { httpFetch } from './httpFetch';

export const TEST_SECRET = 'integrationsecretabc';
const WAIT_MS = 5000;

export interface GameServer {
  domain: string;
  socketUrl: string;
  close(): Promise<void>;
}

/** The real game server on free ports, with its data in a file of its own. */
export async function startGameServer(options: ServerOptions = {}): Promise<GameServer> {
  // Each server gets a fresh directory, so servers running side by side share no data unless the
  // options name another file.
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-online-'));
  // Port 0 lets the system choose a free port. The caller's options are spread last, so they
  // override these defaults.
  const settings: ServerOptions = {
    port: 0,
    socketPort: 0,
    dataFile: join(dir, 'game.sqlite'),
    signingSecret: TEST_SECRET,
    logLevel: 'silent',
    ...options,
  };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'gameServerProcess.ts'), JSON.stringify(settings)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // Listened for from the start, so that close still resolves if the process has ended before it
  // is called.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The child's first output line has to be JSON with both ports. An exit before that line rejects
  // the start; a later exit changes nothing here, as the promise is already settled.
  const ports = await new Promise<{ restPort: number; socketPort: number }>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => reject(new Error(`the game server exited with ${code}`)));
  });
  return {
    domain: `http://127.0.0.1:${ports.restPort}`,
    socketUrl: `http://127.0.0.1:${ports.socketPort}`,
    // No signal is sent: the end of its input is the child's cue to finish. The directory is
    // removed only after the exit, so the data file is not deleted under a running server.
    close: async () => {
      child.stdin.end();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A room screen's navigation handle, as the socket service hands it back. */
export interface FakeNav {
  app: string;
}

type Waiter = { check: () => boolean; resolve: () => void };

/** One phone: its own store, device id and services, with what it showed recorded. */
export class TestApp {
  readonly store = createTestStore();
  readonly alerts: [string, string | undefined][] = [];
  readonly backs: FakeNav[] = [];
  readonly signals: PlaySheetSignal[] = [];
  readonly gameStates: string[] = [];
  readonly nav: FakeNav;
  /** The connections this app opened, newest last. */
  readonly connections: Socket[] = [];
  readonly rooms: RoomServiceImpl;
  readonly socket: SocketServiceImpl<FakeNav>;
  private waiters: Waiter[] = [];

  /**
   * The callbacks that would touch the screen go through seen, which records the call and then
   * rechecks the waiters. Store changes recheck them through the subscription.
   */
  constructor(
    server: GameServer,
    readonly deviceId: string,
  ) {
    this.nav = { app: deviceId };
    const times = new TimeHelperService();
    const request = new RequestHelperService({
      domain: server.domain,
      signingSecret: TEST_SECRET,
      deviceId: Promise.resolve(deviceId),
      dispatch: this.store.dispatch,
      runOnceIn: (key, ms) => times.runOnceIn(key, ms),
      fetch: httpFetch,
    });
    this.rooms = new RoomServiceImpl({ request, store: this.store, deviceId });
    this.socket = new SocketServiceImpl<FakeNav>({
      store: this.store,
      socketUrl: server.socketUrl,
      signingSecret: TEST_SECRET,
      deviceId: Promise.resolve(deviceId),
      // Keeps a reference to each socket as it is opened, so a test can reach the connection
      // beneath the service.
      createSocket: (url, options) => {
        const socket = io(url, options);
        this.connections.push(socket);
        return socket;
      },
      outRoom: (roomId) => this.rooms.outRoom(roomId),
      showAlert: (title, message) => this.seen(() => this.alerts.push([title, message])),
      goBack: (nav) => this.seen(() => this.backs.push(nav)),
      emitSignal: (_name, value) => this.seen(() => this.signals.push(value)),
    });
    this.store.subscribe(() => this.poke());
  }

  state(): OnlineState {
    return this.store.getState();
  }

  feed(): string[] {
    return this.state().room.notifications.map((entry) => entry.message);
  }

  /** What the room screen does once the channel is up. */
  async openRoomScreen(): Promise<void> {
    // Read before connecting, so the role comes from the state as it was when the screen opened.
    const isCreator = this.state().room.creator_id === this.state().user.id;
    await this.socket.connect();
    // Nothing is awaited from here on, so no incoming event can be handled between joining and the
    // registration of the game-state handler.
    this.socket.startListeners(this.nav, isCreator);
    this.socket.joinRoom();
    this.socket.onChangeGameState((change) =>
      this.seen(() => this.gameStates.push(change.game_state)),
    );
  }

  /** Resolves once `check` holds, re-checked after every change this app sees. */
  until(what: string, check: () => boolean): Promise<void> {
    // The condition may hold already, and with no further change nothing would recheck it.
    if (check()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { check, resolve };
      const timer = setTimeout(() => {
        // Dropped on timeout, so that later changes no longer run its check.
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`${this.deviceId}: no ${what} within ${WAIT_MS} ms; feed ${this.feed()}`));
      }, WAIT_MS);
      // Replaces the plain resolve so that success also stops the timer, which would otherwise
      // stay pending for up to five seconds.
      waiter.resolve = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiters.push(waiter);
    });
  }

  close(): void {
    // Ends only this phone's connection; waits still open run until they are met or time out.
    this.socket.disconnect();
  }

  private seen(record: () => unknown): void {
    // Recorded before the recheck, so that a check reading these lists finds the new entry.
    record();
    this.poke();
  }

  private poke(): void {
    const ready = this.waiters.filter((w) => w.check());
    // Ready waiters leave the list before they are resolved, so each is resolved only once.
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const waiter of ready) waiter.resolve();
  }
}
