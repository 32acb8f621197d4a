/*
 * Turns the raw JSON of a colleague's calendar entry into a heading and labelled rows that are
 * ready to show. colleagueEventView reads the fields through text and plain, and leaves the date
 * line to colleagueEventWhen. An entry whose source is "order" takes its heading, people and some
 * rows from other fields than the rest. Since "" means "nothing to show" in all the helpers, one
 * filter at the end removes the empty rows.
 */
import { parseIsoDate, type JsonObject } from '../../core/models/json';
import { OrderTimeOfDay } from '../../core/models/order-parts';
import { Formatters } from '../../core/utils/formatters';
import { htmlToPlainText } from '../../core/utils/plain-text';
import { tr } from '../../core/utils/translate';

/** A text value, trimmed; "" for anything else. */
function text(event: JsonObject, key: string): string {
  const value = event[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Server text that may carry markup, as plain text. */
function plain(event: JsonObject, key: string): string {
  return htmlToPlainText(text(event, key)).trim();
}

/** The date and time of a colleague's entry; "" without a readable start. */
export function colleagueEventWhen(event: JsonObject): string {
  const start = parseIsoDate(text(event, 'start'));
  if (start === null) return '';
  const date = Formatters.date(start);
  // Needs the boolean true; a string "true" goes on to the times below.
  if (event['allDay'] === true) return date;
  const timeOfDay = text(event, 'timeOfDay');
  // A known time of day takes the place of the clock times, so the end is not read in that case.
  if (OrderTimeOfDay.isKnown(timeOfDay)) return `${date}, ${tr(`orders.timeOfDay.${timeOfDay}`)}`;
  const end = parseIsoDate(text(event, 'end'));
  const times = end === null ? Formatters.time(start) : `${Formatters.time(start)} - ${Formatters.time(end)}`;
  return `${date}, ${times}`;
}

export interface ColleagueEventView {
  heading: string;
  /** Label key and value, the empty ones dropped. */
  rows: Array<{ label: string; value: string }>;
}

export function colleagueEventView(event: JsonObject): ColleagueEventView {
  const order = event['source'] === 'order';
  const assigned = text(event, 'assignedUserNames');
  // technicianName only fills in for orders without assigned names; for other entries the row is
  // dropped when assignedUserNames is empty.
  const people = order && assigned === '' ? text(event, 'technicianName') : assigned;
  const type = text(event, 'type');
  const status = text(event, 'status');
  // Labels stay translation keys here, and the array order is the order on screen.
  const rows: Array<{ label: string; value: string }> = [
    { label: 'calendar.colleague.technician', value: people },
    ...(order && type !== ''
      ? [{ label: 'calendar.colleague.type', value: Formatters.orderType(type) }]
      : []),
    ...(status !== '' ? [{ label: 'calendar.colleague.status', value: Formatters.orderStatus(status) }] : []),
    { label: 'calendar.colleague.when', value: colleagueEventWhen(event) },
    { label: 'calendar.colleague.customer', value: text(event, 'customerName') },
    { label: 'calendar.colleague.address', value: text(event, 'location') },
    ...(order ? [{ label: 'calendar.colleague.description', value: plain(event, 'description') }] : []),
  ];
  return {
    heading: order ? text(event, 'orderNumber') : plain(event, 'title'),
    rows: rows.filter((row) => row.value !== ''),
  };
}
