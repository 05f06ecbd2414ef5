/*
 * Checks message decoding together with the date-time reader it depends on. Expected dates use the
 * local Date constructor for texts without a zone and Date.UTC for texts with one, so the cases
 * assume no particular time zone of the machine.
 */
import { parseIsoDateTime } from './iso_date_time';
import { MessageModel } from './message_model';

describe('reading a message', () => {
  test('a full element', () => {
    const message = MessageModel.fromJson(
      {
        id: 7,
        message: 'Merhaba',
        sender_id: 2,
        sender_name: 'Mehmet',
        created_at: '2024-03-05 14:07:09',
        message_status: 'read',
      },
      'Kullanıcı',
    );
    expect(message).toMatchObject({
      id: '7',
      message: 'Merhaba',
      senderId: '2',
      senderName: 'Mehmet',
      messageStatus: 'read',
    });
    expect(message.createdAt).toEqual(new Date(2024, 2, 5, 14, 7, 9));
  });

  test('missing fields take their defaults', () => {
    // created_at has to be given because it is the one field without a default. A missing id
    // becomes the text 'null', not a null value.
    expect(MessageModel.fromJson({ created_at: '2024-03-05T14:07:09' }, 'Kullanıcı')).toMatchObject({
      id: 'null',
      message: '',
      senderId: 'null',
      senderName: 'Kullanıcı',
      messageStatus: 'sent',
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['no created_at', { id: 1 }],
    ['an unreadable created_at', { created_at: 'dün' }],
    ['a created_at that is a number', { created_at: 1709640000 }],
    ['a message that is no text', { created_at: '2024-03-05', message: 5 }],
    ['a sender name that is no text', { created_at: '2024-03-05', sender_name: 3 }],
  ])('%s fails the element', (_case, json) => {
    expect(() => MessageModel.fromJson(json, 'Kullanıcı')).toThrow();
  });
});

describe('date-time texts', () => {
  // An offset is subtracted to reach UTC: 14:07 at +03:00 is 11:07, and at -0130 it is 15:37.
  // February 30 passes the plain 1 to 31 check and is refused only by the later month-length
  // check.
  test.each<[string, Date | null]>([
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250', new Date(2024, 2, 5, 14, 7, 9, 250)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305T1407', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09+03:00', new Date(Date.UTC(2024, 2, 5, 11, 7, 9))],
    ['2024-03-05 14:07:09 -0130', new Date(Date.UTC(2024, 2, 5, 15, 37, 9))],
    ['2024-02-30 10:00:00', null],
    ['2024-13-01', null],
    ['2024-03-05 25:00', null],
    ['05.03.2024 14:07', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});
