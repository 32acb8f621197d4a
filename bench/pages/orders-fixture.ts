// Orders as the server sends them, filled in every part the card and the edit form show.

const customers = [
  ['Rhybrugg Immobilien AG', 'Freie Strasse', '4001'],
  ['Bäckerei Wyss', 'Spalenberg', '4051'],
  ['STWEG Rheinweg 12', 'Rheinweg', '4058'],
  ['Lukas Oberli', 'Feldbergstrasse', '4057'],
] as const;

/** Order `i` of the answer to `tag` (its ids start with the tag). */
export function benchOrder(i: number, tag = 'o'): Record<string, unknown> {
  // Customers repeat after four, with the same id each time: order 5 belongs to c-1, Bäckerei
  // Wyss, at house number 15. The index must not be negative.
  const [name, street, zip] = customers[i % customers.length]!;
  // Stays between 01 and 28 because it also serves as a day in February below. Order 30 gets 03.
  const day = String(1 + (i % 28)).padStart(2, '0');
  // The tag goes into the id only. Type, status, priority and the overdue flag follow the index,
  // so a list tagged "completed" still alternates between scheduled and assigned.
  return {
    _id: `${tag}-${i}`,
    orderNumber: `A-2025-${String(3000 + i)}`,
    customer: {
      _id: `c-${i % customers.length}`,
      companyName: name,
      firstName: 'Beat',
      lastName: 'Gasser',
      phone: '061 681 22 30',
      email: 'gasser@example.ch',
      address: { street, streetNumber: String(10 + i), zip, city: 'Basel', country: 'Schweiz' },
    },
    customerDisplayName: name,
    serviceAddress: { street, streetNumber: String(10 + i), zip, city: 'Basel', country: 'Schweiz' },
    technician: { _id: 'u-tech', firstName: 'Marco', lastName: 'Steiner' },
    additionalTechnicians: [{ _id: 'u-apprentice', firstName: 'Nina', lastName: 'Gerber' }],
    type: i % 3 === 0 ? 'maintenance' : 'repair',
    status: i % 2 === 0 ? 'scheduled' : 'assigned',
    priority: i % 5 === 0 ? 'urgent' : 'medium',
    trade: 'heating',
    isOverdue: i % 7 === 0,
    scheduledDate: `2025-03-${day}T07:00:00.000Z`,
    timeWindow: { start: '08:00', end: '10:00' },
    callCustomerBeforeMinutes: 30,
    pikett: { enabled: i % 4 === 0, percent: 50 },
    description:
      'Heizung im 3. OG macht Klopfgeräusche, Radiatoren werden nur lauwarm. ' +
      'Hauswart ist ab 7 Uhr vor Ort, Schlüssel beim Nachbarn. '.repeat(6),
    specialInstructions: 'Hund im Garten, bitte klingeln.',
    accessInfo: 'Schlüssel im Kasten neben der Garage',
    reports: [],
    createdAt: `2025-02-${day}T08:00:00.000Z`,
  };
}

/**
 * Lists for two tags differ in their ids alone, which lets the page tell a fresh answer from the
 * cards shown before. For "draft" and 50 the ids run from draft-0 to draft-49.
 */
export function benchOrders(tag: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => benchOrder(i, tag));
}
