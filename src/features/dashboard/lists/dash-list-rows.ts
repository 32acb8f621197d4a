/*
 * Turns server records of the predefined lists into display rows: an id, a title, a subtitle, a
 * trailing text and the route a tap leads to. Each row function reads its fields with the strict
 * or lenient readers of the value and pick modules, formats them, and hands the parts to one
 * helper that adds the id. The functions keep no state. The list request code maps the chosen one
 * over records already cut to the limit, so a reader that throws on one record ends the mapping
 * for all of them.
 */
import { htmlToPlainText } from '../../../core/utils/plain-text';
import { reportRouteFor } from '../../report';
import type { DashCtx, DashRow } from '../kit/dash-row';
import { chf, day, dt, timeOf } from '../kit/dash-texts';
import {
  customerLabel,
  firstText,
  personLabel,
  plainText,
  streetLine,
  type JsonRecord,
} from './dash-list-picks';
import {
  amountAt,
  daySuffix,
  joinPresent,
  moneyText,
  nestedText,
  objectAt,
  optionalText,
  statusLabel,
  textAt,
} from './dash-list-values';
import { DashRoutes, routeIdOf } from './dash-routes';

// How each predefined list turns one server record into a display row.

type RowParts = Omit<DashRow, 'id'>;

/**
 * The id goes through plainText, so a numeric id becomes text and a missing one becomes "".
 * RowParts leaves out "id", which keeps callers from overwriting it through the spread.
 */
function rowOf(record: JsonRecord, parts: RowParts, idKey = '_id'): DashRow {
  return { id: plainText(record[idKey]) ?? '', ...parts };
}

/** Orders open on their page; appointments in the appointment sheet; anything else on the calendar. */
export function calendarEventRoute(event: JsonRecord): string | null {
  // An order or appointment whose entityId is unusable yields null, so that row cannot be tapped;
  // it does not fall back to the calendar.
  switch (event.source) {
    case 'order':
      return DashRoutes.order(event.entityId);
    case 'appointment':
      return DashRoutes.appointment(event.entityId);
    default:
      return DashRoutes.calendar;
  }
}

/**
 * An empty customerDisplayName counts like a missing one, and the label is then built from the
 * customer object. Without a scheduled date the separator goes too, leaving the status alone.
 */
export function orderRow(record: JsonRecord): DashRow {
  const displayName = optionalText(record, 'customerDisplayName');
  const date = day(record.scheduledDate);
  return rowOf(record, {
    title: textAt(record, 'orderNumber'),
    subtitle: displayName ? displayName : customerLabel(record.customer),
    trailing: `${date === '' ? '' : `${date} · `}${statusLabel('orderStatus', record.status)}`,
    route: DashRoutes.order(record._id),
  });
}

export function calendarRow(record: JsonRecord): DashRow {
  const end = timeOf(record.end);
  // Only a literal true makes the event all-day. Otherwise joinPresent drops an absent time
  // together with its dash, so an event with a start and no end shows just the start.
  const time =
    record.allDay === true
      ? dt('app.allDay', null, 'Ganztägig')
      : joinPresent(' – ', timeOf(record.start), end);
  // Calendar events carry their id under "id" instead of "_id", hence the third argument. The
  // title may hold HTML and is reduced to plain text.
  return rowOf(
    record,
    {
      title: htmlToPlainText(textAt(record, 'title')),
      subtitle: time,
      trailing: day(record.start),
      route: calendarEventRoute(record),
    },
    'id',
  );
}

export function customerRow(record: JsonRecord): DashRow {
  const address = objectAt(record, 'address');
  // An empty street line is dropped, so an address with only the city "Bern" gives "Bern" without
  // a leading comma.
  const line = address === null ? '' : joinPresent(', ', streetLine(address), plainText(address.city));
  return rowOf(record, {
    title: customerLabel(record),
    subtitle: line,
    trailing: day(record.updatedAt),
    route: DashRoutes.customer(record._id),
  });
}

/**
 * A missing total is shown as a zero amount here, whereas quotes and receipts leave the text
 * blank. The due date brings its own separator and vanishes with it.
 */
export function invoiceRow(record: JsonRecord): DashRow {
  return rowOf(record, {
    title: textAt(record, 'invoiceNumber'),
    subtitle: customerLabel(record.customer),
    trailing: `${moneyText(amountAt(record, 'total'))}${daySuffix(' · ', record.dueDate)}`,
    route: DashRoutes.invoice(record._id),
  });
}

/**
 * The title stands in for a missing quote number, and then appears in both lines. customerLabel
 * gives "—" for an unknown customer, never "", so the subtitle keeps that dash in front of the
 * title.
 */
export function quoteRow(record: JsonRecord): DashRow {
  const title = textAt(record, 'title');
  const total = amountAt(record, 'total');
  return rowOf(record, {
    title: firstText(textAt(record, 'quoteNumber'), title),
    subtitle: joinPresent(' · ', customerLabel(record.customer), title),
    trailing: total === null ? '' : moneyText(total),
    route: null,
  });
}

/** Receipts and expenses alike; only where a tap leads differs. */
export function receiptRow(route: string): (record: JsonRecord) => DashRow {
  // The outer call fixes the route once; the returned function is the row mapper for each record.
  return (record) => {
    const amount = amountAt(record, 'amount');
    const chfAmount = amountAt(record, 'amountChf');
    const receiptNumber = textAt(record, 'receiptNumber');
    // The presence of "amount" decides whether money and date are shown at all; "amountChf" only
    // replaces the figure. With amount 100 and amountChf 95 the row shows 95, and without amount
    // it stays blank even if amountChf is set.
    return rowOf(record, {
      title:
        firstText(textAt(record, 'vendor'), nestedText(record, 'supplier', 'name'), receiptNumber) || '—',
      subtitle: receiptNumber,
      trailing:
        amount === null ? '' : `${moneyText(chfAmount ?? amount)}${daySuffix(' · ', record.receiptDate)}`,
      route,
    });
  };
}

export function reportRow(record: JsonRecord, ctx: DashCtx): DashRow {
  const order = objectAt(record, 'order');
  const technician = personLabel(record.technician);
  const orderName = nestedText(record, 'order', 'customerDisplayName');
  // "id" is consulted only when "_id" is null or undefined. The check comes before reportRouteFor
  // so that a report without a usable id gets no route.
  const hasId = routeIdOf(record._id ?? record.id) !== null;
  // The order number is passed on unchecked, so a value that is no text is skipped by firstText
  // and does not fail the list. The creation day appears only when the technician has no name.
  return rowOf(record, {
    title: firstText(textAt(record, 'reportNumber'), order?.orderNumber, '—'),
    subtitle: orderName ? orderName : customerLabel(record.customer),
    trailing: technician === '' ? day(record.createdAt) : technician,
    route: hasId ? reportRouteFor(record, ctx.isOfficeUser) : null,
  });
}

export function todoRow(record: JsonRecord): DashRow {
  return rowOf(record, {
    title: textAt(record, 'text'),
    subtitle: nestedText(record, 'assignedTo', 'name') ?? '',
    trailing: day(record.createdAt),
    route: DashRoutes.todos,
  });
}

/**
 * The name sits in "personalInfo" inside the employee; a missing level leads to "—". The days are
 * compared as formatted text, so two different instants on one day show a single date, not a
 * range.
 */
export function absenceRow(record: JsonRecord): DashRow {
  const person = personLabel(objectAt(record, 'employee')?.personalInfo);
  const from = day(record.from);
  const to = day(record.to);
  return rowOf(record, {
    title: person || '—',
    subtitle: textAt(record, 'type'),
    trailing: to !== '' && to !== from ? `${from} – ${to}` : from,
    route: DashRoutes.absences,
  });
}

export function payrollRow(record: JsonRecord): DashRow {
  const period = objectAt(record, 'period');
  const month = plainText(period?.month);
  const year = plainText(period?.year);
  // The month is padded to two digits: month 3 and year 2025 give "03.2025". With neither present
  // the title stays empty.
  return rowOf(record, {
    title: month === null && year === null ? '' : `${(month ?? '').padStart(2, '0')}.${year ?? ''}`,
    subtitle: statusLabel('options.status', record.status),
    trailing: `Netto CHF ${chf(amountAt(record, 'totalNet'))}`,
    route: null,
  });
}

/**
 * Title and subject are read without a type check, so a wrong type there moves on to the next
 * candidate, while a ticket number that is no text fails the list.
 */
export function supportRow(record: JsonRecord): DashRow {
  const ticketNumber = textAt(record, 'ticketNumber');
  return rowOf(record, {
    title: firstText(record.title, record.subject, ticketNumber, '—'),
    subtitle: ticketNumber,
    trailing: statusLabel('options.status', record.status),
    route: DashRoutes.supportTicket(record._id),
  });
}

export function officeNoteRow(record: JsonRecord): DashRow {
  // plainText also accepts a numeric order number. Without a plain value there, the creation day
  // takes its place.
  const orderNumber = plainText(objectAt(record, 'order')?.orderNumber);
  return rowOf(record, {
    title: textAt(record, 'text'),
    subtitle: nestedText(record, 'author', 'name') ?? '',
    trailing: orderNumber ?? day(record.createdAt),
    route: DashRoutes.officeNotes,
  });
}

export function supplierRow(record: JsonRecord): DashRow {
  const address = objectAt(record, 'address');
  return rowOf(record, {
    title: textAt(record, 'name'),
    subtitle: address === null ? '' : joinPresent(' ', plainText(address.zip), plainText(address.city)),
    trailing: textAt(record, 'email'),
    route: DashRoutes.suppliers,
  });
}

export function productRow(record: JsonRecord): DashRow {
  // A missing price leaves the text blank, so it cannot be mistaken for a price of zero.
  const price = amountAt(record, 'unitPrice');
  return rowOf(record, {
    title: textAt(record, 'name'),
    subtitle: textAt(record, 'sku'),
    trailing: price === null ? '' : moneyText(price),
    route: DashRoutes.product(record._id),
  });
}

export function subscriptionRow(record: JsonRecord): DashRow {
  return rowOf(record, {
    title: firstText(record.name, record.type),
    subtitle: customerLabel(record.customer),
    trailing: day(record.nextServiceDate),
    route: DashRoutes.subscription(record._id),
  });
}

/** Credits "+", everything else "−" (U+2212), whatever the amount's own sign. */
export function bankAmountText(record: JsonRecord, amount: number | null): string {
  // Math.abs removes the amount's own sign before the prefix is added: a debit of -50 shows one
  // minus and 50, not two signs. A missing amount counts as 0.
  return `${record.transactionType === 'credit' ? '+' : '\u2212'} CHF ${chf(Math.abs(amount ?? 0))}`;
}

export function bankRow(record: JsonRecord): DashRow {
  return rowOf(record, {
    title: firstText(record.counterpartyName, record.reference, '—'),
    subtitle: day(record.bookingDate),
    trailing: bankAmountText(record, amountAt(record, 'amount')),
    route: DashRoutes.banking,
  });
}

/**
 * The entry number is the last resort for the title and then shows in both lines.
 */
export function journalRow(record: JsonRecord): DashRow {
  const entryNumber = textAt(record, 'entryNumber');
  return rowOf(record, {
    title: firstText(record.description, record.displayDescription, entryNumber),
    subtitle: entryNumber,
    trailing: `${moneyText(amountAt(record, 'totalDebits'))} · ${day(record.date)}`,
    route: DashRoutes.accounting,
  });
}
