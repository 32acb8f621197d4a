// Zurich wall-clock times as instants, for fixtures that must fall on a given Zurich day and hour.

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Zurich',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

function zurichOffsetMs(instant: number): number {
  const p = Object.fromEntries(parts.formatToParts(instant).map((x) => [x.type, x.value]));
  const wall = Date.UTC(+p.year!, +p.month! - 1, +p.day!, +p.hour!, +p.minute!, +p.second!);
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of "HH:mm" on a Zurich day ("yyyy-MM-dd"), as ISO text in UTC. */
export function zurichInstant(day: string, time: string): string {
  const guess = Date.parse(`${day}T${time}:00.000Z`);
  const first = guess - zurichOffsetMs(guess);
  return new Date(guess - zurichOffsetMs(first)).toISOString();
}

const zurichDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' });

/** The Zurich day of an instant as "yyyy-MM-dd". */
export function zurichDayOf(instant: number): string {
  return zurichDay.format(instant);
}

/** Today in Zurich as "yyyy-MM-dd": the day the fixtures are dated from. */
export function zurichToday(): string {
  return zurichDay.format(Date.now());
}

/** This year in Zurich, as the server numbers its records ("A-2026-…"). */
export function zurichYear(): string {
  return zurichToday().slice(0, 4);
}

/** The day `offset` days after a "yyyy-MM-dd" day, on the calendar. */
export function addDays(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + offset)).toISOString().slice(0, 10);
}

/** Monday (1) to Sunday (7) of a "yyyy-MM-dd" day. */
export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const w = new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay();
  return w === 0 ? 7 : w;
}
