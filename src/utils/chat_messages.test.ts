/*
 * Replays scripted interleavings of sends and reloads against the pure conversation functions and
 * checks what the chat would show. The runner, play, threads one conversation value through
 * addOutgoing, applyLoad, acceptOutgoing and dropOutgoing, recording the shown texts and ids after
 * each step. Tests then compare the last state, the whole sequence or the ids. Tables at the end
 * cover the id in a send reply, message ownership, the time label and the background dots. No
 * backend or timer takes part, so the order of the steps is the only timing there is.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { MessageModel } from '../models/message_model';
import {
  acceptOutgoing,
  addOutgoing,
  applyLoad,
  dropOutgoing,
  emptyConversation,
  formatMessageTime,
  isOwnMessage,
  patternDotCentres,
  shownMessages,
  storedIdOfSendReply,
  type ChatConversation,
} from './chat_messages';

const ME = '2';
/**
 * Months count from 0, so this is 5 March. Sends take their ids from this fixed time, far above
 * the small stored ids such as 10 or 11.
 */
const at = new Date(2024, 2, 5, 14, 0, 0);

/**
 * The "delivered" status matters: shown adds a suffix only for "sending" and "sent", so a stored
 * copy prints as bare text and can be told from a pending one.
 */
const stored = (id: number, text: string, sender = ME) =>
  new MessageModel(String(id), text, sender, sender === ME ? 'Mehmet' : 'Ayşe', at, 'delivered');

/** What the chat shows, as "text" for stored messages and "text (status)" for the user's pending ones. */
const shown = (chat: ChatConversation) =>
  shownMessages(chat).map((m) =>
    m.messageStatus === 'sending' || m.messageStatus === 'sent' ? `${m.message} (${m.messageStatus})` : m.message,
  );

/**
 * The steps of one run, in the order they happen:
 * - ['send', text]: the user sends text (the i-th send is called s<i>, from s1);
 * - ['start']: a reload starts (the i-th is called L<i>, from L1);
 * - ['answer', 'L<i>', conversation]: that reload answers with the conversation the backend had when it started;
 * - ['ok', 's<i>', stored id or null]: the backend took that message (the id from its reply's data);
 * - ['fail', 's<i>']: its send failed.
 */
type Step =
  ['send', string] | ['start'] | ['answer', string, MessageModel[]] | ['ok', string, string | null] | ['fail', string];

/**
 * Answers name their load, so they may arrive in another order than the loads started. The
 * conversation is replaced at each change, never edited in place, which lets all runs share
 * emptyConversation as their start.
 */
function play(steps: Step[], initial: ChatConversation = emptyConversation) {
  let chat = initial;
  // Local ids in sending order; "s1" is found at index 0.
  const sends: string[] = [];
  let loads = 0;
  const seen: string[][] = [];
  const seenIds: string[][] = [];
  for (const step of steps) {
    if (step[0] === 'send') {
      // Each send is one millisecond later than the one before, so a run's ids differ without
      // relying on addOutgoing to move a taken id.
      const added = addOutgoing(chat, step[1], { id: ME, name: 'Mehmet' }, new Date(at.getTime() + sends.length));
      sends.push(added.localId);
      chat = added.chat;
    } else if (step[0] === 'start') {
      // A start changes nothing on screen, but its step is still recorded below.
      loads += 1;
    } else if (step[0] === 'answer') {
      // "L2" becomes 2. Numbers begin at 1 because applyLoad ignores a load that is not above
      // storedLoad, which is 0 at first.
      chat = applyLoad(chat, Number(step[1].slice(1)), step[2], ME);
    } else if (step[0] === 'ok') {
      // The count of loads started so far is the dividing line: only a load with a higher number
      // surely began after the backend took the message.
      chat = acceptOutgoing(chat, sends[Number(step[1].slice(1)) - 1], step[2], loads);
    } else {
      chat = dropOutgoing(chat, sends[Number(step[1].slice(1)) - 1]);
    }
    seen.push(shown(chat));
    seenIds.push(shownMessages(chat).map((m) => m.id));
  }
  return { chat, seen, seenIds };
}

const hello = stored(10, 'Merhaba', '1');
const mine = stored(11, 'Masa 3 hazır');

describe('a send and the reloads crossing it', () => {
  // In the case without an id, the reply records load 1 as the last started. L1 then answers, but
  // 1 > 1 is false and no copy is found, so the message stays; L2 passes with 2 > 1 and removes
  // it. With "Tamam" sent twice, L1 holds one copy, id 12, which the first send claims, so the
  // second stays pending until L2.
  test.each<[string, Step[], string[]]>([
    [
      'the send is taken, then a reload brings the stored copy',
      [['send', 'Masa 3 hazır'], ['ok', 's1', '11'], ['start'], ['answer', 'L1', [hello, mine]]],
      ['Merhaba', 'Masa 3 hazır'],
    ],
    [
      'a reload that started before the backend stored it answers while the send runs',
      [
        ['start'],
        ['send', 'Masa 3 hazır'],
        ['answer', 'L1', [hello]],
        ['ok', 's1', '11'],
        ['start'],
        ['answer', 'L2', [hello, mine]],
      ],
      ['Merhaba', 'Masa 3 hazır'],
    ],
    [
      'a reload brings the stored copy before the send reply arrives',
      [['send', 'Masa 3 hazır'], ['start'], ['answer', 'L1', [hello, mine]], ['ok', 's1', '11']],
      ['Merhaba', 'Masa 3 hazır'],
    ],
    [
      'the send reply carries no id and an older reload answers after it',
      [
        ['start'],
        ['send', 'Masa 3 hazır'],
        ['ok', 's1', null],
        ['answer', 'L1', [hello]],
        ['start'],
        ['answer', 'L2', [hello, mine]],
      ],
      ['Merhaba', 'Masa 3 hazır'],
    ],
    [
      'a late answer of an older reload does not take back a newer conversation',
      [['start'], ['start'], ['answer', 'L2', [hello, mine]], ['answer', 'L1', [hello]]],
      ['Merhaba', 'Masa 3 hazır'],
    ],
    [
      'a failed send leaves the conversation as it was',
      [['start'], ['answer', 'L1', [hello]], ['send', 'Masa 3 hazır'], ['fail', 's1']],
      ['Merhaba'],
    ],
    [
      'a failed send after a reload answered keeps the reloaded conversation',
      [['send', 'Masa 3 hazır'], ['start'], ['answer', 'L1', [hello]], ['fail', 's1']],
      ['Merhaba'],
    ],
    [
      'the same text sent twice shows twice, once each stored',
      [
        ['send', 'Tamam'],
        ['send', 'Tamam'],
        ['start'],
        ['answer', 'L1', [hello, stored(12, 'Tamam')]],
        ['ok', 's1', null],
        ['ok', 's2', null],
        ['start'],
        ['answer', 'L2', [hello, stored(12, 'Tamam'), stored(13, 'Tamam')]],
      ],
      ['Merhaba', 'Tamam', 'Tamam'],
    ],
    [
      'an earlier message of the same text is not taken for the new one',
      [
        ['start'],
        ['answer', 'L1', [stored(9, 'Tamam')]],
        ['send', 'Tamam'],
        ['start'],
        ['answer', 'L2', [stored(9, 'Tamam')]],
      ],
      ['Tamam', 'Tamam (sending)'],
    ],
    [
      'someone else writing the same text is not taken for the user’s message',
      [['send', 'Tamam'], ['start'], ['answer', 'L1', [stored(14, 'Tamam', '1')]]],
      ['Tamam', 'Tamam (sending)'],
    ],
  ])('%s', (_case, steps, finallyShown) => {
    const { chat, seenIds } = play(steps);
    expect(shown(chat)).toEqual(finallyShown);
    // A Set drops repeated ids, so its size falls below the list's length if two shown messages
    // share an id after any step, not just the last.
    for (const ids of seenIds) expect(new Set(ids).size).toBe(ids.length);
  });

  test('the message shows as sending until the backend takes it, then as sent until it is stored', () => {
    const { seen } = play([
      ['send', 'Masa 3 hazır'],
      ['start'],
      ['answer', 'L1', [hello]],
      ['ok', 's1', '11'],
      ['start'],
      ['answer', 'L2', [hello, mine]],
    ]);
    // One row per step, six in all. The reply's id 11 is not in the stored list yet, so the
    // message turns to "sent" and stays until L2 brings that id.
    expect(seen).toEqual([
      ['Masa 3 hazır (sending)'],
      ['Masa 3 hazır (sending)'],
      ['Merhaba', 'Masa 3 hazır (sending)'],
      ['Merhaba', 'Masa 3 hazır (sent)'],
      ['Merhaba', 'Masa 3 hazır (sent)'],
      ['Merhaba', 'Masa 3 hazır'],
    ]);
  });

  test('a taken message whose id is already shown leaves at once', () => {
    // The stored text has a space before the exclamation mark, which trimming the ends does not
    // remove, so L1 cannot match it by text and both show. The reply's id 15 is then found among
    // the stored messages, and the pending one goes without another load.
    const { chat } = play([
      ['send', 'Merhaba!'],
      ['start'],
      ['answer', 'L1', [stored(15, 'Merhaba !')]],
      ['ok', 's1', '15'],
    ]);
    expect(shown(chat)).toEqual(['Merhaba !']);
  });

  test('two sends in the same millisecond get different ids', () => {
    const first = addOutgoing(emptyConversation, 'a', { id: ME, name: 'M' }, at);
    // The second send must build on first.chat: the id is raised by one only because the first
    // message is already in that conversation.
    const second = addOutgoing(first.chat, 'b', { id: ME, name: 'M' }, at);
    expect(first.localId).toBe(String(at.getTime()));
    expect(second.localId).not.toBe(first.localId);
  });
});

// An empty id counts as none, and an array is refused although its typeof is "object". With null
// the message can still leave by its text or by a later load.
test.each([
  [{ id: 41, created_at: 'x' }, '41'],
  [{ id: '42' }, '42'],
  [{ id: '' }, null],
  [{}, null],
  [null, null],
  [[{ id: 1 }], null],
])('the stored id of the send reply data %j is %j', (data, id) => {
  expect(storedIdOfSendReply(data)).toBe(id);
});

// Only outer spaces are ignored; "12" merely contains "2" and is not a match. With no known user,
// nothing is own.
test.each([
  ['2', ' 2 ', true],
  ['2', '12', false],
  [null, '2', false],
])('with user %j, a message from %j is own: %j', (user, sender, own) => {
  expect(isOwnMessage(new MessageModel('1', 't', sender, 'n', at, 'sent'), user)).toBe(own);
});

describe('message time', () => {
  // Built from local date parts, as formatMessageTime reads local hours and days.
  const now = new Date(2024, 2, 5, 14, 7, 30);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // A future time gives a negative difference, which falls under the one-minute limit and reads as
  // now. 59 minutes 59 seconds is rounded down to 59, and two days back gives day/month without
  // padding but a padded time.
  test.each<[string, Date, string, string]>([
    ['30 seconds ago', ago(30_000), 'Şimdi', 'Now'],
    ['in the future', ago(-60_000), 'Şimdi', 'Now'],
    ['59 minutes ago', ago(59 * 60_000 + 59_000), '59 dk', '59 min'],
    ['3 hours ago', ago(3 * 3_600_000), '11:07', '11:07'],
    ['2 days ago', ago(2 * 86_400_000), '3/3 14:07', '3/3 14:07'],
  ])('%s', (_case, createdAt, turkish, english) => {
    expect(formatMessageTime(createdAt, now, AppLocalizations.forLanguage('tr'))).toBe(turkish);
    expect(formatMessageTime(createdAt, now, AppLocalizations.forLanguage('en'))).toBe(english);
  });
});

test('the background dots lie strictly inside the area, 40 apart from 40 on', () => {
  // The width of 120 excludes a dot at x = 120, while the height of 81 just admits y = 80. Dots
  // are listed row by row.
  expect(patternDotCentres(120, 81)).toEqual([
    { x: 40, y: 40 },
    { x: 80, y: 40 },
    { x: 40, y: 80 },
    { x: 80, y: 80 },
  ]);
  // A dot at 40 would lie on the edge, so this area has none.
  expect(patternDotCentres(40, 40)).toEqual([]);
});
