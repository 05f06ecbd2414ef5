const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time without a zone, "2024-03-05T14:07:09.042" (the stored copy's time stamp form). */
export function localTimestamp(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_TIMESTAMP = /^([+-]?\d{4,6})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/;

/** Reads the time stamp form above (microseconds are dropped); null when it is not one. */
export function parseLocalTimestamp(text: string): Date | null {
  const m = LOCAL_TIMESTAMP.exec(text);
  if (!m) return null;
  const millis = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(Number(m[4]), Number(m[5]), Number(m[6]), millis);
  return Number.isNaN(date.getTime()) ? null : date;
}
