/*
 * Runs the chat page against the test server with a fake clock and checks how received pictures
 * are stored, acknowledged and shown. One test receives a picture while the chat is open; the
 * other receives it beforehand, then removes the local files and follows the thumbnail through a
 * failed and a successful fetch. The helpers queue the picture, open the chat and read the
 * bubbles, so the tests state only the order of events.
 */
import { pathToFileURL } from 'node:url';

import { act, screen, waitFor } from '@testing-library/react-native';

import { DEMO_DOCTOR_ID, DEMO_PATIENT } from '../../../../devserver/data/demo';
import { useSignedInPages } from '../../../../jest/signed_in_pages';
import type { AppNavigator } from '../../../common/global';
import { getRelativeFolderPath } from '../../../common/upload_file/upload_file';
import { files } from '../../../platform/files.node';
import { THUMBNAIL_RETRY_DELAY_MS } from '../../../relay_im/service/chat_media';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { ChatDataArguments } from '../chat_data_arguments';
import { ChatPage } from './chat_page';

const pages = useSignedInPages();
const PATIENT = DEMO_PATIENT.userId;
const DOCTOR = new ChatDataArguments(DEMO_DOCTOR_ID, '李医生', '');
const THUMB = 'files/9/t1.jpg';

let navigator: AppNavigator;

// The thumbnail is put on the server before any page opens. The empty /consult page lies under the
// chat, so a test can pop the chat and open it again.
beforeEach(async () => {
  pages.server.state.files.set(THUMB, {
    name: 't1.jpg',
    contentType: 'image/jpeg',
    data: Buffer.from([9, 9]),
  });
  navigator = await pages.open('/consult', [
    ['/consult', () => null],
    ['/chat', ChatPage],
  ]);
});

/** The doctor sends a picture whose sizes are written as `size`. */
function queuePicture(size: string): void {
  // The JSON is written by hand because JSON.stringify would turn 50.0 into 50 and the two
  // spellings could not be told apart.
  pages.server.im!.queueChatMessage(
    DEMO_DOCTOR_ID,
    PATIENT,
    2,
    `{"path":"","url":"files/8/a.jpg","thumbPath":"${THUMB}","height":${size},"width":${size},"localThumbPath":null}`,
  );
}

/** Opens the doctor's chat a second later: history lists what came before that. */
async function openChat(): Promise<void> {
  pages.fake.setNow(pages.fake.now() + 1000);
  // The promise of pushNamed is dropped with void, so act does not wait for it.
  await act(async () => void navigator.pushNamed('/chat', DOCTOR));
}

/** What the picture bubbles show: the thumbnail's file name, or "default" for the default picture. */
function shownPictures(): string[] {
  return screen.getAllByLabelText('picture message').map((picture) => {
    const uri = (picture.props.source as { uri?: string }).uri;
    return uri === undefined ? 'default' : uri.slice(uri.lastIndexOf('/') + 1);
  });
}

const waitForAcknowledgements = () =>
  waitFor(() => expect(pages.server.im!.pendingFor(PATIENT)).toEqual([]));

describe('pictures in the chat', () => {
  it.each(['50.0', '50'])(
    'a received picture with sizes written as %s is stored, acknowledged and shown',
    async (size) => {
      // Opened before the picture is queued, so the message reaches the page live and not from
      // history.
      await openChat();
      queuePicture(size);
      await waitFor(() => expect(shownPictures()).toEqual(['t1.jpg']));
      await waitForAcknowledgements();
      const stored = await RelayImService.searchChatHistory(Number.MAX_SAFE_INTEGER, DOCTOR.userId);
      // One element means one stored row, and both spellings must end up as 50.0 in it.
      expect(stored.map((row) => row.content)).toEqual([
        expect.stringContaining('"height":50.0,"width":50.0'),
      ]);
    },
  );

  it('fetches the thumbnails again once they are gone, the default picture meanwhile', async () => {
    // Received and acknowledged while no chat is open, so the bubble below comes from history.
    queuePicture('50.0');
    await waitForAcknowledgements();
    await openChat();
    await waitFor(() => expect(shownPictures()).toEqual(['t1.jpg']));
    await act(async () => navigator.pop());

    // What clearing the cache does to the chat pictures (the browser test clears it on screen).
    const folder = await getRelativeFolderPath('image');
    await files.remove(folder);
    const thumbnail = `${folder}/t1.jpg`;

    // While the server cannot give it, the default picture shows.
    const served = pages.server.state.files.get(THUMB)!;
    // With the local folder gone too, there is no source left for the thumbnail.
    pages.server.state.files.delete(THUMB);
    await openChat();
    // The default picture also shows before the fetch has ended, so the log line is awaited first;
    // without it the next check could pass too early.
    await waitFor(() =>
      expect(pages.logs.lines.some((line) => line.startsWith('thumbnail not fetched:'))).toBe(true),
    );
    expect(shownPictures()).toEqual(['default']);
    await act(async () => navigator.pop());

    pages.server.state.files.set(THUMB, served);
    // Moves the fake clock by the whole retry delay after the failed fetch, so the next opening
    // may fetch again without a real wait.
    pages.fake.setNow(pages.fake.now() + THUMBNAIL_RETRY_DELAY_MS);
    await openChat();
    await waitFor(() => expect(shownPictures()).toEqual(['t1.jpg']));
    expect(screen.getByLabelText('picture message').props.source).toEqual({
      uri: pathToFileURL(thumbnail).href,
    });
    // The folder was removed above, so these bytes can only have been written by the new fetch.
    expect(await files.readBytes(thumbnail)).toEqual(new Uint8Array([9, 9]));
  });
});
