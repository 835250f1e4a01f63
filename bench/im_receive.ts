/*
 * Measures how fast chat frames pushed over a local IM socket are received, stored and
 * acknowledged, against a bare loop of similar SQL on the same database file. The client logs in
 * to a dev server started for the run, and the frames are built before the clock starts. The clock
 * stops once the app has raised an event for each message and the server holds as many
 * acknowledgements. Messaging is then reset, and the bare loop works on the file the client left.
 */
import './node_platform';

import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { startDevServer } from '../devserver/server';
import { eventManager } from '../src/common/event_manager/event_manager';
import { encodeJson } from '../src/common/utils/json';
import { captureLogsForTests } from '../src/common/utils/logger';
import { setBuildSettingsForTests } from '../src/platform/build_settings.node';
import { resetSqliteFolderForTests } from '../src/platform/sqlite.node';
import { RelayImUserInfo } from '../src/relay_im/bean/relay_im_user_info';
import { ReceiveChatMessageEvent } from '../src/relay_im/event_bean/im_event';
import { Manager } from '../src/relay_im/manager/manager';
import { RelayImService } from '../src/relay_im/service/relay_im_service';
import { resetMessagingForTests } from '../src/relay_im/test_support';
import type { Benchmark } from './benchmarks';

const MESSAGES = 5000;
const PATIENT = 101;
const PARTNERS = [201, 301];

/**
 * Partners alternate, index 0 from 201 and index 1 from 301, so each conversation gets 2,500
 * messages. Every index gives its own messageId, so no frame repeats an earlier one.
 */
function frame(index: number): string {
  const partner = PARTNERS[index % PARTNERS.length]!;
  return encodeJson({
    Header: { cmd: 1025 },
    messageId: 100000 + index,
    sourceId: partner,
    sourceName: `partner ${partner}`,
    sourceIcon: '',
    sendTime: 1768449600000 + index,
    targetId: PATIENT,
    messageFormat: 1,
    messageContent: `message ${index}: 今天的INR是2.3，需要调整剂量吗？`,
    sourceUserExtraData: '',
    isShield: 0,
  });
}

/** The same store work without decode, socket or events: the floor for the receive path. */
function rawLoop(path: string): number {
  const db = new Database(path);
  // The same durability settings as the chat store's own connection.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set here again.
  db.pragma('synchronous = NORMAL');
  const exists = db.prepare('select id from chat_history where messageId = ? limit 1');
  const insert = db.prepare(
    'insert into chat_history (id, sourceId, targetId, time, contentType, content, hasRead, ' +
      'messageId, sendStatus) values (null, ?, ?, ?, 1, ?, 0, ?, 0)',
  );
  const row = db.prepare('select * from chat_list where targetId = ?');
  const update = db.prepare(
    'update chat_list set targetName = ?, time = ?, content = ?, unReadCount = ? where targetId = ?',
  );
  const add = db.prepare(
    'insert into chat_list (targetId, targetName, targetAvatar, lastSourceId, time, content, ' +
      'contentType, unReadCount) values (?, ?, ?, ?, ?, ?, 1, 1)',
  );
  const start = performance.now();
  // No transaction surrounds the loop, so each insert and update commits on its own.
  for (let i = 0; i < MESSAGES; i++) {
    const partner = PARTNERS[i % PARTNERS.length]!;
    // These ids stay clear of the frames' 100000 to 104999, so the lookup below costs its query
    // but finds no duplicate to skip.
    const messageId = 900000 + i;
    const content = `message ${i}`;
    if (exists.get(messageId)) continue;
    insert.run(partner, PATIENT, Date.now(), content, messageId);
    const found = row.get(partner) as { unReadCount: number } | undefined;
    // The unread count is read and written back plus one; a partner with no row yet gets one that
    // starts at 1.
    if (found) update.run('p', Date.now(), content, found.unReadCount + 1, partner);
    else add.run(partner, 'p', '', PATIENT, Date.now(), content);
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

export const imReceiveBenchmark: Benchmark = {
  name: `IM receive path: ${MESSAGES} chat frames over the loopback IM socket`,
  async run() {
    const logs = captureLogsForTests();
    // Port 0 lets the system pick a free port, which is known only once the server is up and goes
    // into the build settings below.
    const server = await startDevServer({ imPort: 0 });
    const folder = resetSqliteFolderForTests();
    try {
      setBuildSettingsForTests({
        restBaseUrl: server.url,
        imHost: '127.0.0.1',
        imPort: server.imPort!,
      });
      Manager().init();
      const token = server.state.issueToken(PATIENT);
      const info = new RelayImUserInfo(PATIENT, token, 'patient', '');
      if (!(await RelayImService().login(info))) throw new Error('IM login failed');
      // Frames are addressed to the patient's connection, so sending waits until the server itself
      // counts the patient as online.
      while (!server.im!.isOnline(PATIENT)) await new Promise((r) => setTimeout(r, 5));

      let received = 0;
      // The listener is in place before the first frame goes out, so no event is missed in the
      // count.
      const done = new Promise<void>((resolve) =>
        eventManager.on(ReceiveChatMessageEvent, () => {
          if (++received === MESSAGES) resolve();
        }),
      );
      const frames = Array.from({ length: MESSAGES }, (_, i) => frame(i));
      const start = performance.now();
      for (const text of frames) server.im!.sendFrame(PATIENT, text);
      await done;
      // Matches on the raw text, so it relies on Header coming first in the frame, with cmd as its
      // first key and no spaces.
      const acked = () =>
        server.im!.received.filter((f) => f.text.startsWith('{"Header":{"cmd":1026}')).length;
      // The last event may come before the last acknowledgement has reached the server, so the
      // clock runs on until both counts are full.
      while (acked() < MESSAGES) await new Promise((r) => setTimeout(r, 1));
      const elapsed = performance.now() - start;

      await resetMessagingForTests();
      const raw = rawLoop(`${folder}/relay_im_${PATIENT}.db`);
      const rate = (MESSAGES / elapsed) * 1000;
      const rawRate = (MESSAGES / raw) * 1000;
      logs.restore();
      console.log(`receive path: ${rate.toFixed(0)} messages/s (${elapsed.toFixed(0)} ms)`);
      console.log(
        `raw inserts and updates: ${rawRate.toFixed(0)} messages/s (${raw.toFixed(0)} ms)`,
      );
      // Both times cover the same 5,000 messages, so 300 ms against 200 ms would give 1.5, just
      // within the target.
      return [{ name: 'IM receive path / raw SQLite loop', ratio: elapsed / raw, target: 1.5 }];
    } finally {
      logs.restore();
      // The client is reset while its server still runs, and the folder goes last, after its
      // users.
      await resetMessagingForTests();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
