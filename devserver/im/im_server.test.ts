/*
 * Drives the IM server through real WebSocket clients and checks login, chat routing,
 * acknowledgements and offline storage. One server on a free port serves the whole suite and is
 * reset before each test. Frames arrive asynchronously, so the tests poll the clients' collected
 * frames or the server's own state. Where something must not happen, a keep-alive sent afterwards
 * marks the point at which the earlier frame has been dealt with.
 */
import WebSocket from 'ws';

import { encodeJson } from '../../src/common/utils/json';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; connect() reads the real one from the server.
  server = await startDevServer({ imPort: 0 });
});
afterAll(() => server.close());
// Drops connections, stored messages and held acknowledgements; accounts and issued tokens live in
// the state and stay.
beforeEach(() => server.im!.reset());

interface Client {
  socket: WebSocket;
  frames: string[];
  closed: Promise<number>;
}

async function connect(): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.imPort}/im`);
  const frames: string[] = [];
  // The listeners go on before the open is awaited, so a frame or a close that comes early is
  // still caught.
  socket.on('message', (data) => frames.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, frames, closed };
}

/**
 * The key order is part of the format: the server compares the joined key names, so a field moved
 * here gets the login refused.
 */
const loginFrame = (userId: number, key: string, replace = 1) =>
  encodeJson({
    Header: { cmd: 281 },
    appId: 1,
    subAppId: 2,
    deviceType: 1,
    userId,
    protocolVersion: 17,
    needReplaceOtherUser: replace,
    loginType: 21,
    key,
  });

/**
 * Polls up to 200 times with 10 ms between, about two seconds; the last expect turns a timeout
 * into a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

/**
 * A successful login gets no reply frame of its own, so the wait looks at the server's state
 * instead.
 */
async function signIn(userId: number): Promise<Client> {
  const client = await connect();
  client.socket.send(loginFrame(userId, server.state.issueToken(userId)));
  await until(() => server.im!.isOnline(userId));
  return client;
}

async function keepAlive(client: Client): Promise<void> {
  // Counts the answers instead of looking for one, so an answer to an earlier keep-alive cannot
  // end the wait.
  const answers = () => client.frames.filter((f) => f === '{"Header":{"cmd":16386}}').length;
  const before = answers();
  client.socket.send('{"Header":{"cmd":16385}}');
  await until(() => answers() === before + 1);
}

/**
 * The messageId is the sender's own number; the server replaces it with its own id and gives this
 * one back as clientMsgId.
 */
const chat = (from: number, to: number, messageId: number) =>
  encodeJson({
    Header: { cmd: 1025 },
    messageId,
    sourceId: from,
    sourceName: 'n',
    sourceIcon: '',
    sendTime: 1,
    targetId: to,
    messageFormat: 1,
    messageContent: 'hi',
    sourceUserExtraData: '',
    isShield: 0,
  });

describe('IM dev server', () => {
  // Frames that need a token are functions, because this table is built before beforeAll has set
  // the server.
  it.each([
    ['a key that is not the token', loginFrame(101, 'wrong')],
    ['a key of another user', () => loginFrame(101, server.state.issueToken(201))],
    [
      'keys out of order',
      () =>
        loginFrame(101, server.state.issueToken(101)).replace(
          '"appId":1,"subAppId":2',
          '"subAppId":2,"appId":1',
        ),
    ],
  ])('refuses a login with %s', async (_case, frame) => {
    const client = await connect();
    client.socket.send(typeof frame === 'function' ? frame() : frame);
    expect(await client.closed).toBe(4001);
    expect(server.im!.isOnline(101)).toBe(false);
  });

  it('answers keep-alives, routes and acknowledges chat, and keeps messages for offline users', async () => {
    const patient = await signIn(101);
    patient.socket.send('{"Header":{"cmd":16385}}');
    await until(() => patient.frames.includes('{"Header":{"cmd":16386}}'));

    patient.socket.send(chat(101, 201, 7));
    await until(() => patient.frames.some((f) => f.includes('"cmd":1026')));
    const ack = JSON.parse(patient.frames.find((f) => f.includes('"cmd":1026'))!);
    expect(ack).toMatchObject({ sourceId: 101, result: 0, clientMsgId: 7 });
    // The receiver is offline, yet the sender has its acknowledgement: that one confirms storage,
    // not delivery.
    expect(server.im!.pendingFor(201)).toHaveLength(1);

    const doctor = await signIn(201);
    await until(() => doctor.frames.length === 1);
    const delivered = JSON.parse(doctor.frames[0]!);
    expect(delivered).toMatchObject({
      messageId: ack.messageId,
      sourceId: 101,
      messageContent: 'hi',
    });
    // The messageId must be the server's id, since that is what the pending list is searched for.
    // A null dateTime passes, as only the key names are checked.
    doctor.socket.send(
      encodeJson({
        Header: { cmd: 1026 },
        messageId: delivered.messageId,
        sourceId: 101,
        dateTime: null,
        result: 0,
        clientMsgId: 0,
      }),
    );
    await until(() => server.im!.pendingFor(201).length === 0);

    // a sender may only speak for itself; frames are handled in order, so the answer to the
    // keep-alive after it comes once it was dealt with
    patient.socket.send(chat(301, 201, 8));
    await keepAlive(patient);
    expect(doctor.frames).toHaveLength(1);
  });

  it('refuses a frame holding a number it cannot keep, and goes on serving', async () => {
    const patient = await signIn(101);
    const doctor = await signIn(201);
    // 1e400 is beyond the range of a double. It is put into the finished text because a JavaScript
    // number could not carry it there.
    patient.socket.send(chat(101, 201, 9).replace('{"cmd":1025}', '{"cmd":1025,"x":1e400}'));
    patient.socket.send(chat(101, 201, 10));
    await until(() => doctor.frames.length === 1);
    expect(JSON.parse(doctor.frames[0]!)).toMatchObject({ messageContent: 'hi' });
    // One entry, so the refused frame left nothing in the receiver's list.
    expect(server.im!.pendingFor(201)).toHaveLength(1);
    await keepAlive(doctor);
  });

  it('tells the earlier connection of an account that it signed in elsewhere', async () => {
    const first = await signIn(101);
    // The account is online already, so this can return before the second login is handled; the
    // wait below covers that.
    await signIn(101);
    await until(() => first.frames.includes('{"Header":{"cmd":277}}'));
  });

  it('holds acknowledgements while switched on and sends them when released', async () => {
    const patient = await signIn(101);
    const doctor = await signIn(201);
    server.im!.holdAcknowledgements(true);
    patient.socket.send(chat(101, 201, 7));
    await until(() => doctor.frames.length === 1);
    expect(patient.frames.some((f) => f.includes('"cmd":1026'))).toBe(false);
    server.im!.holdAcknowledgements(false);
    await until(() => patient.frames.some((f) => f.includes('"clientMsgId":7')));
  });

  it('queues messages for an offline user and delivers them in order at login', async () => {
    // Nobody is connected after the reset, so all three are just stored; the returned ids are
    // compared with the delivered ones below.
    const ids = [1, 2, 3].map((n) => server.im!.queueChatMessage(102, 101, 1, `m${n}`));
    const patient = await signIn(101);
    await until(() => patient.frames.length === 3);
    const frames = patient.frames.map((f) => JSON.parse(f));
    expect(frames.map((f) => [f.messageId, f.sourceId, f.sourceName, f.messageContent])).toEqual([
      [ids[0], 102, '刘芳', 'm1'],
      [ids[1], 102, '刘芳', 'm2'],
      [ids[2], 102, '刘芳', 'm3'],
    ]);
  });
});
