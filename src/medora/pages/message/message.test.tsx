/*
 * Checks what the consult button opens, depending on which staff the server reports for the
 * patient: a choice, a chat, a notice or nothing. Each test sets up the contacts or the reply,
 * opens the page signed in, presses the button and then compares the names on the navigation
 * stack. A chat is also checked by its route argument, which tells whose chat it is.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_COORDINATOR_ID, DEMO_DOCTOR_ID, DEMO_PATIENT } from '../../../../devserver/data/demo';
import { recordsState } from '../../../../devserver/data/records_demo';
import { tap, useSignedInPages, waitForReplies } from '../../../../jest/signed_in_pages';
import { stackNames } from '../../../../jest/test_app';
import { navigationRef, routeEntry, type RouteParams } from '../../../common/global';
import { ChatDataArguments } from '../../../im/pages/chat_data_arguments';
import { RoutesIm } from '../../../im/routes/routes_im';
import { Tabs } from '../tabs/tabs';
import { CONSULT_CHOICE_TITLE, MessagePage, NOBODY_BOUND_TEXT } from './message';

const pages = useSignedInPages();
const DOCTOR = new ChatDataArguments(DEMO_DOCTOR_ID, '李医生', '');
const ASSISTANT = new ChatDataArguments(DEMO_COORDINATOR_ID, '王助理', '');

/**
 * Replaces the demo patient's contacts on the server; 0 stands for nobody. It must run before the
 * button is pressed, because the lookup reads this state. Tests that skip it rely on the demo
 * data, where both are bound.
 */
function bind(crcId: number, doctorId: number): void {
  recordsState(pages.server.state).contacts.set(DEMO_PATIENT.userId, { crcId, doctorId });
}

async function consult(): Promise<void> {
  await pages.open('/consult', [['/consult', MessagePage]]);
  await act(async () => fireEvent.press(screen.getByText('咨询CRC')));
  await waitForReplies();
}

function chatArgument(): unknown {
  const state = navigationRef.getRootState()!;
  // Route params carry a reference to the entry, not the argument itself, so the entry has to be
  // looked up first.
  return routeEntry(state.routes[state.index]!.params as RouteParams)?.arguments;
}

/** Resolves once the app has read the body of its next reply to `cmd`. */
function replyRead(cmd: string): Promise<void> {
  // Kept so that the wrapper can pass requests on and put the original back after the first match.
  // Without a matching request the wrapper stays installed and the promise stays pending.
  const realFetch = globalThis.fetch;
  return new Promise((resolve) => {
    globalThis.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      // Matches the serialized body literally, so a space after the colon would not be recognised.
      if (!String(init?.body).includes(`"cmd":"${cmd}"`)) return response;
      globalThis.fetch = realFetch;
      const text = await response.text();
      // The body of a response can be read only once and was consumed just above, so the app gets
      // a new response with the same text, status and headers. Its `text` method resolves the
      // promise at the moment the app reads it.
      return Object.assign(new Response(text, response), {
        text: async () => {
          resolve();
          return text;
        },
      });
    };
  });
}

describe('consult', () => {
  it('shows the chat list of the route table as its body', async () => {
    await pages.open('/consult', [['/consult', MessagePage]]);
    expect(screen.UNSAFE_queryAllByType(RoutesIm.routes.get('/chat_list')!)).toHaveLength(1);
  });

  it.each([
    ['医生：李医生', DOCTOR],
    ['CRC助理:王助理', ASSISTANT],
  ])(
    'both bound: the choice lists the doctor first; "%s" opens that chat',
    async (label, partner) => {
      await consult();
      expect(screen.getByText(CONSULT_CHOICE_TITLE)).toBeTruthy();
      // Reads the labels in rendered order, so the comparison also fixes that the doctor comes
      // before the assistant.
      const options = screen
        .getAllByText(/^(医生：|CRC助理:)/)
        .map((option) => option.props.children);
      expect(options).toEqual(['医生：李医生', 'CRC助理:王助理']);
      await tap(label);
      expect(stackNames()).toEqual(['/consult', '/chat']);
      // Strict equality also compares the class, so a plain object with the same fields would
      // fail.
      expect(chatArgument()).toStrictEqual(partner);
    },
  );

  it.each([
    ['only a doctor', 0, DEMO_DOCTOR_ID, DOCTOR],
    ['only an assistant', DEMO_COORDINATOR_ID, 0, ASSISTANT],
  ])('%s bound: the chat opens at once', async (_case, crcId, doctorId, partner) => {
    bind(crcId, doctorId);
    await consult();
    expect(screen.queryByText(CONSULT_CHOICE_TITLE)).toBeNull();
    expect(stackNames()).toEqual(['/consult', '/chat']);
    expect(chatArgument()).toStrictEqual(partner);
  });

  it('nobody bound: the notice, and no chat', async () => {
    bind(0, 0);
    await consult();
    expect(screen.getByText(NOBODY_BOUND_TEXT)).toBeTruthy();
    // The notice is itself a route on the stack, so this list shows both the dialog and the
    // absence of a chat.
    expect(stackNames()).toEqual(['/consult', '__dialog']);
  });

  it('dismissing the choice opens nothing', async () => {
    await consult();
    expect(screen.getByText(CONSULT_CHOICE_TITLE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('barrier')));
    expect(stackNames()).toEqual(['/consult']);
  });

  it('an answer that comes after the tab was left opens no chat', async () => {
    bind(0, DEMO_DOCTOR_ID);
    await pages.open('/tabs', [['/tabs', Tabs]]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '咨询' })));
    // Both the hold and the fetch wrapper must be set before the press, or the request could pass
    // them by.
    const held = pages.server.holdNext('GET_USER_CONTACT_STAFF_INFO');
    const read = replyRead('GET_USER_CONTACT_STAFF_INFO');
    await act(async () => fireEvent.press(screen.getByText('咨询CRC')));
    await act(() => held.reached);
    // Leaves the consult tab while the lookup is still held, so the answer arrives for a page no
    // longer in front.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    held();
    // what the page does with the answer runs before the next turn of the event loop
    await act(async () => {
      // Waiting for the read first makes sure the answer really reached the app; otherwise the
      // unchanged stack would prove nothing.
      await read;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(stackNames()).toEqual(['/tabs']);
  });

  it.each([
    ['refused', { code: 0, errorMessage: '无权限' }],
    ['not decodable', { code: 1, errorMessage: '' }],
    ['an HTTP error', 'http500' as const],
  ])('a lookup reply that is %s opens nothing and shows nothing', async (_case, reply) => {
    // Replaces just the next reply to this command, so it has to be queued before the press.
    pages.server.replyNext('GET_USER_CONTACT_STAFF_INFO', reply);
    await consult();
    // Shows that the lookup was really sent, and sent once, so the unchanged stack below is the
    // result of the bad reply and not of a missed press. A notice would appear there as a dialog
    // route.
    expect(pages.requests('GET_USER_CONTACT_STAFF_INFO')).toBe(1);
    expect(stackNames()).toEqual(['/consult']);
  });
});
