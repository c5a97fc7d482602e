/*
 * Drives the room service with mocked requests and a test store, checking what is sent, what the
 * caller gets and what the store holds afterwards. Answers are mostly judged by being truthy: an
 * absent one leaves the store as it was. A failed login or rename is swallowed, while a failure to
 * join or remove a room reaches the caller. Where a test compares with toBe, the very same state
 * object or array must still be in place, not an equal copy.
 */
import { API_PATHS, type RoomCard } from '@pavimbra/protocol';

import { roomActions, userActions } from '../../store/actions';
import { RoomServiceImpl, type RoomRequests } from './RoomServiceImpl';
import { createTestStore } from './testStore';

const CARDS: RoomCard[] = [
  { id: 'c1', description: 'Sing', number_of_card: 1, zorvel_room_id: 'r1' },
  { id: 'c2', description: 'Dance', number_of_card: 2, zorvel_room_id: 'r1' },
];

function setup() {
  const store = createTestStore();
  const request: jest.Mocked<RoomRequests> = {
    get: jest.fn(),
    post: jest.fn(),
    put: jest.fn(),
    delete: jest.fn(),
  };
  const log = jest.fn();
  const service = new RoomServiceImpl({ request, store, deviceId: 'dev-1', log });
  // Puts a room into the store before the call under test; the service takes the room id and the
  // card list from there.
  const enter = (fields: object) => store.dispatch(roomActions.updateCurrRoom(fields));
  return { store, request, log, service, enter };
}

describe('player operations', () => {
  it('logs the device in and keeps the player', async () => {
    const { service, request, store } = setup();
    const player = { id: 'u1', name: '', code: 'P1', device_id: 'dev-1' };
    request.post.mockResolvedValue(player);
    await expect(service.deviceLogin()).resolves.toEqual(player);
    // The device id comes from the service's own dependencies, since deviceLogin takes no
    // argument. The player in the answer is both returned and stored.
    expect(request.post).toHaveBeenCalledWith(API_PATHS.CREATE_USER, { device_id: 'dev-1' });
    expect(store.getState().user).toEqual(player);
  });

  it('swallows a failed login, the player staying empty', async () => {
    const { service, request, store, log } = setup();
    request.post.mockRejectedValue({ exception_code: 50000 });
    await expect(service.deviceLogin()).resolves.toBeUndefined();
    expect(store.getState().user.id).toBe('');
    // A failed login is not even logged, unlike a failed rename.
    expect(log).not.toHaveBeenCalled();
  });

  // The answer serves only as a yes or no. { ok: 1 } holds no name, so the 'New' that is stored
  // comes from the argument.
  it.each([
    ['a present answer writes the name alone', { ok: 1 }, 'New'],
    ['an absent answer leaves the name', null, 'Old'],
    ['a false answer leaves the name', false, 'Old'],
  ])('rename: %s', async (_name, answer, expected) => {
    const { service, request, store } = setup();
    store.dispatch(userActions.updateInfo({ id: 'u1', name: 'Old', code: 'P' }));
    request.put.mockResolvedValue(answer);
    await service.updateDeviceName('New');
    expect(request.put).toHaveBeenCalledWith(API_PATHS.UPDATE_USER, { name: 'New' });
    // Comparing the whole slice shows that the id and code survive the rename.
    expect(store.getState().user).toEqual({ id: 'u1', name: expected, code: 'P', device_id: '' });
  });

  it('swallows and logs a failed rename', async () => {
    const { service, request, store, log } = setup();
    const failure = { exception_code: 40000, message: 'bad' };
    request.put.mockRejectedValue(failure);
    await expect(service.updateDeviceName('New')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('deviceLoginErr', failure);
    expect(store.getState().user.name).toBe('');
  });
});

describe('rooms', () => {
  // The get request gives the whole body, so the room is looked for under data. A body without
  // data, with null data, or null itself all mean that the player is in no room.
  it.each([[{}], [{ data: null }], [null]])(
    'getCurrentRoom of %p gives false and changes nothing',
    async (body) => {
      const { service, request, store } = setup();
      const before = store.getState();
      request.get.mockResolvedValue(body);
      await expect(service.getCurrentRoom()).resolves.toBe(false);
      expect(request.get).toHaveBeenCalledWith(API_PATHS.CURRENT_ROOM);
      // The same state object, so no room or player field was written at all.
      expect(store.getState()).toBe(before);
    },
  );

  it('merges the current room over the slice', async () => {
    const { service, request, store } = setup();
    request.get.mockResolvedValue({ data: { id: 'r1', code: 'AB', zorvel_users: [] } });
    await expect(service.getCurrentRoom()).resolves.toBe(true);
    // The answer has no is_online, so finding it here shows that the fields the server left out
    // stay in the slice.
    expect(store.getState().room).toMatchObject({ id: 'r1', code: 'AB', is_online: false });
  });

  it('creating keeps the feed and replaces the players as a whole', async () => {
    const { service, request, store, enter } = setup();
    const entry = { message: 'hi', timestamp: 1 };
    // The feed and an old player are in place beforehand. The answer brings players but no
    // notifications, so the feed must stay and the player list must be swapped, not added to.
    enter({ notifications: [entry], zorvel_users: [{ id: 'old', name: '', code: '' }] });
    const users = [{ id: 'u1', name: 'An', code: 'P1' }];
    request.post.mockResolvedValue({ id: 'r1', creator_id: 'u1', code: 'AB', zorvel_users: users });
    await expect(service.createRoom()).resolves.toBe(true);
    expect(request.post).toHaveBeenCalledWith(API_PATHS.CREATE_ROOM, undefined);
    // toMatchObject compares arrays at their full length, so an 'old' player left in the list
    // would fail here.
    expect(store.getState().room).toMatchObject({ notifications: [entry], zorvel_users: users });
  });

  it('creating with an own deck sends it along', async () => {
    const { service, request } = setup();
    request.post.mockResolvedValue({ id: 'r1', creator_id: 'u1', code: 'AB', zorvel_users: [] });
    // An own deck becomes the request body as it stands.
    const deck = { card_descriptions: ['Hát'], card_counts: [2] };
    await expect(service.createRoom(deck)).resolves.toBe(true);
    expect(request.post).toHaveBeenCalledWith(API_PATHS.CREATE_ROOM, deck);
  });

  it('joining with a record lacking the players keeps the list held', async () => {
    const { service, request, store, enter, log } = setup();
    const users = [{ id: 'u1', name: 'An', code: 'P1' }];
    enter({ zorvel_users: users });
    // Without zorvel_users in the answer the list must not be emptied or set to undefined.
    request.post.mockResolvedValue({ id: 'r1', code: 'AB' });
    await expect(service.joinRoom('AB')).resolves.toBe(true);
    expect(request.post).toHaveBeenCalledWith(API_PATHS.JOIN_ROOM, { code: 'AB' });
    expect(log).toHaveBeenCalledWith('joinRoom', { id: 'r1', code: 'AB' });
    expect(store.getState().room.zorvel_users).toBe(users);
  });

  it('joins with a name in the same request, and keeps the name once the room is entered', async () => {
    const { service, request, store } = setup();
    // The empty string counts as no room. The name has gone out with the request, but it is kept
    // on this device only once a room comes back, as in the second call.
    request.post.mockResolvedValueOnce('');
    await expect(service.joinRoom('AB', 'Lan')).resolves.toBeUndefined();
    expect(store.getState().user.name).not.toBe('Lan');
    request.post.mockResolvedValueOnce({ id: 'r1', code: 'AB' });
    await expect(service.joinRoom('AB', 'Lan')).resolves.toBe(true);
    expect(request.post).toHaveBeenLastCalledWith(API_PATHS.JOIN_ROOM, { code: 'AB', name: 'Lan' });
    expect(store.getState().user.name).toBe('Lan');
  });

  it('gives nothing for an absent room', async () => {
    const { service, request, store } = setup();
    const before = store.getState();
    // One mocked answer serves both calls below; neither may touch the store.
    request.post.mockResolvedValue('');
    await expect(service.joinRoom('AB')).resolves.toBeUndefined();
    await expect(service.createRoom()).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
  });

  it('passes a failure on unchanged and changes nothing', async () => {
    const { service, request, store } = setup();
    // Both calls must reject with this very object, so its code and message reach the caller.
    const failure = { exception_code: 40400, message: 'No room' };
    const before = store.getState();
    request.post.mockRejectedValue(failure);
    request.delete.mockRejectedValue(failure);
    await expect(service.joinRoom('ZZ')).rejects.toBe(failure);
    await expect(service.removeRoom({ code: 'AB', zorvel_room_id: 'r1' })).rejects.toBe(failure);
    expect(store.getState()).toBe(before);
  });

  it('removes the room on a present answer', async () => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', code: 'AB', notifications: [{ message: 'x', timestamp: 1 }] });
    // An empty object is truthy and so counts as a present answer here, whereas getCurrentRoom
    // takes it as no room because data is missing.
    request.delete.mockResolvedValue({});
    await expect(service.removeRoom({ code: 'AB', zorvel_room_id: 'r1' })).resolves.toBe(true);
    expect(request.delete).toHaveBeenCalledWith(API_PATHS.REMOVE_ROOM, {
      code: 'AB',
      zorvel_room_id: 'r1',
    });
    // The slice equals that of a fresh store: id, code and feed are all gone, not just the id.
    expect(store.getState().room).toEqual(createTestStore().getState().room);
  });

  it('sends the room id when leaving and does not look at the answer', async () => {
    const { service, request, store } = setup();
    const before = store.getState();
    // The answer is a room with another id, which would show up in the store if outRoom used it.
    // Leaving does not write to the store by itself.
    request.post.mockResolvedValue({ id: 'r9' });
    await expect(service.outRoom('r1')).resolves.toBeUndefined();
    expect(request.post).toHaveBeenCalledWith(API_PATHS.OUT_ROOM, { zorvel_room_id: 'r1' });
    expect(store.getState()).toBe(before);
  });
});

describe('participants', () => {
  const users = [
    { id: 'u1', name: 'An', code: 'P1' },
    { id: 'u2', name: 'Binh', code: 'P2' },
  ];

  // The answer names 'other' while u2 is the one taken out, so the id comes from the request and
  // not from the answer.
  it.each([
    ['a present answer removes by the given id', { id: 'other' }, true, ['u1']],
    ['an absent answer removes nothing', null, undefined, ['u1', 'u2']],
  ])('%s', async (_name, answer, gives, left) => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', zorvel_users: users });
    request.delete.mockResolvedValue(answer);
    await expect(
      service.removeParticipant({ zorvel_user_id: 'u2', zorvel_room_id: 'r1' }),
    ).resolves.toBe(gives);
    expect(request.delete).toHaveBeenCalledWith(API_PATHS.REMOVE_PARTICIPANT, {
      zorvel_user_id: 'u2',
      zorvel_room_id: 'r1',
    });
    expect(store.getState().room.zorvel_users.map((u) => u.id)).toEqual(left);
  });
});

describe('room cards', () => {
  it('creates a card without touching the list', async () => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', zorvel_room_cards: CARDS });
    request.post.mockResolvedValue({ id: 'c3' });
    const card = { description: 'Jump', number_of_card: 3, zorvel_room_id: 'r1' };
    await expect(service.createRoomCard(card)).resolves.toBe(true);
    expect(request.post).toHaveBeenCalledWith(API_PATHS.CREATE_ROOM_CARD, card);
    // toHaveBeenCalledWith ignores the order of keys, so it is checked apart. A request body is
    // written in the order of the record's keys, with ts and sign behind them.
    expect(Object.keys(request.post.mock.calls[0][1] ?? {})).toEqual([
      'description',
      'number_of_card',
      'zorvel_room_id',
    ]);
    // The list is the same array as before: the new card is not added here, though the answer
    // gives its id.
    expect(store.getState().room.zorvel_room_cards).toBe(CARDS);
  });

  it('removes a card from the list as held when the answer comes', async () => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', zorvel_room_cards: CARDS });
    const added = { id: 'c3', description: 'Jump', number_of_card: 1, zorvel_room_id: 'r1' };
    // A card arrives while the removal is under way. The service must filter the list held when
    // the answer comes; a list read before the request would bring back the old two cards and lose
    // c3.
    request.delete.mockImplementation(async () => {
      enter({ zorvel_room_cards: [...CARDS, added] });
      return { ok: true };
    });
    await expect(service.removeRoomCard('c1')).resolves.toBe(true);
    expect(request.delete).toHaveBeenCalledWith(API_PATHS.REMOVE_ROOM_CARD, {
      zorvel_room_card_id: 'c1',
      zorvel_room_id: 'r1',
    });
    expect(store.getState().room.zorvel_room_cards).toEqual([CARDS[1], added]);
  });

  it('keeps the list when the removal answer is not present', async () => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', zorvel_room_cards: CARDS });
    // Zero is falsy, so it counts as an absent answer just as null or false does, and c1 stays.
    request.delete.mockResolvedValue(0);
    await expect(service.removeRoomCard('c1')).resolves.toBeUndefined();
    expect(store.getState().room.zorvel_room_cards).toBe(CARDS);
  });

  it('updates a card in its place, keeping its other keys', async () => {
    const { service, request, store, enter } = setup();
    // created_at is not part of the change and must survive the update, while the room id 'old'
    // must give way to the current room's 'r1'.
    const extra = { ...CARDS[0], zorvel_room_id: 'old', created_at: 7 };
    enter({ id: 'r1', zorvel_room_cards: [extra, CARDS[1]] });
    request.put.mockResolvedValue({ id: 'c1' });
    // The change carries no room id; the service adds the one held in the store as the last key.
    const change = { description: 'Sing loud', number_of_card: 4, zorvel_room_card_id: 'c1' };
    await service.updateRoomCard(change);
    expect(request.put).toHaveBeenCalledWith(API_PATHS.UPDATE_ROOM_CARD, {
      ...change,
      zorvel_room_id: 'r1',
    });
    expect(Object.keys(request.put.mock.calls[0][1] ?? {})).toEqual([
      'description',
      'number_of_card',
      'zorvel_room_card_id',
      'zorvel_room_id',
    ]);
    // c1 keeps its first place. Removing it and adding it again at the end would fail this
    // comparison.
    expect(store.getState().room.zorvel_room_cards).toEqual([
      { ...extra, description: 'Sing loud', number_of_card: 4, zorvel_room_id: 'r1' },
      CARDS[1],
    ]);
  });

  it('leaves the list alone when no card has the id', async () => {
    const { service, request, store, enter } = setup();
    enter({ id: 'r1', zorvel_room_cards: CARDS });
    // The answer is present, so the update goes ahead, but no card is 'zz'. The array must then
    // stay the same one: a mapped copy with equal cards would fail toBe.
    request.put.mockResolvedValue({ ok: 1 });
    await service.updateRoomCard({
      description: 'x',
      number_of_card: 1,
      zorvel_room_card_id: 'zz',
    });
    expect(store.getState().room.zorvel_room_cards).toBe(CARDS);
  });
});
