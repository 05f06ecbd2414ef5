// The backend writes moments as "2024-05-01 14:03:22" or in an ISO-8601 form ("2024-05-01T14:03:22",
// with fractions or a zone). The screens show the fields as written: no conversion between zones.

const BACKEND_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The date and time fields as the text writes them; undefined when the text is no date. */
export function readBackendDateTime(text: string): WrittenDateTime | undefined {
  const m = BACKEND_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  );
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return { year, month, day, hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" of a backend moment; empty for an empty text, the text itself when it is no date. */
export function formatBackendDateTime(text: string | null | undefined): string {
  if (!text) return '';
  const moment = readBackendDateTime(text);
  if (!moment) return text;
  return `${two(moment.day)}.${two(moment.month)}.${moment.year} ${two(moment.hour)}:${two(moment.minute)}`;
}

/** "HH:mm" of a backend moment; empty for an empty text, the text itself when it is no date. */
export function formatBackendTime(text: string | null | undefined): string {
  if (!text) return '';
  const moment = readBackendDateTime(text);
  if (!moment) return text;
  return `${two(moment.hour)}:${two(moment.minute)}`;
}
