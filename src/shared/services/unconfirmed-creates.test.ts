/*
 * Checks that a create whose answer gets lost still ends in a single stored record. A table holds
 * one create per kind of record, run through the area's own action against a fake backend that can
 * drop answers, refuse requests or become unreachable. The tests repeat a create with the same or
 * another `CreateAttempt` and compare the number of POSTs with the note the attempt carries. The
 * last test does this for generated sequences of connection changes and saves.
 */
import { QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';
import { OrderModel } from '../../core/models/order-model';
import { ReportModel } from '../../core/models/report-model';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { AbsenceDraft } from '../../features/absences/absence-draft';
import { AbsenceActions } from '../../features/absences/absences-api';
import { saveCategory } from '../../features/categories/categories-api';
import { saveCustomer } from '../../features/customers/customers-api';
import { createDeliveryNote } from '../../features/delivery_notes/delivery-notes-api';
import { sendOfficeNote } from '../../features/office_notes/office-notes-api';
import { approveReport, generateInvoice } from '../../features/orders/order-report-review-api';
import { OrdersNotifier } from '../../features/orders/orders-list-api';
import { saveProduct } from '../../features/products/products-api';
import { createReceipt } from '../../features/receipts/receipts-api';
import { createSubscription } from '../../features/subscriptions/subscriptions-api';
import { submitSupportTicket } from '../../features/support/support-api';
import { TodosNotifier } from '../../features/todos/todos-api';
import { saveUser } from '../../features/users/users-api';
import { CreateAttempt, CreateCheckFailedError, UnconfirmedCreateError } from './unconfirmed-creates';

const backend = setupFakeBackend();

/**
 * The table of kinds is built once at load, but its functions read this variable when called, so
 * they use the client that `beforeEach` made for the running test.
 */
let client: QueryClient;
beforeEach(async () => {
  installMemoryPlatform();
  client = createSessionQueryClient();
  await backend.signIn('admin@quintara-demo.ch');
});

/** One kind of create: its path, and a create of one fixed record through the area's own action. */
interface Kind {
  path: string;
  /**
   * `variant` changes the content of the record, which gives the body another identity. Kinds
   * without that parameter always create the same content.
   */
  create: (attempt: CreateAttempt, variant?: string) => Promise<unknown>;
}

/**
 * Months count from 0, so this is 16 March 2026.
 */
const day = new Date(2026, 2, 16);
const kinds: Record<string, Kind> = {
  customers: {
    path: '/api/v1/customers',
    create: (attempt, variant = '') =>
      saveCustomer(
        client,
        null,
        {
          type: 'private',
          firstName: 'Lena',
          lastName: 'Brunner',
          email: `lena${variant}@beispiel.ch`,
          phone: '',
          address: { street: 'Seeweg 4', zip: '8000', city: 'Zürich' },
        },
        attempt,
      ),
  },
  products: {
    path: '/api/v1/products',
    create: (attempt, variant = '') =>
      saveProduct(
        client,
        null,
        { sku: 'VT-9001', name: `Testventil${variant}`, category: 'Ventile', unit: 'Stk', unitPrice: 12 },
        attempt,
      ),
  },
  categories: {
    path: '/api/v1/categories',
    create: (attempt, variant = '') =>
      saveCategory(client, null, { name: `Testgruppe${variant}`, type: 'product' }, attempt),
  },
  users: {
    path: '/api/v1/auth/register',
    create: (attempt, variant = '') =>
      saveUser(
        client,
        null,
        {
          username: 'nora.frei',
          firstName: 'Nora',
          lastName: `Frei${variant}`,
          email: 'nora.frei@beispiel.ch',
          password: 'Passwort1',
          role: 'role-technician',
        },
        attempt,
      ),
  },
  subscriptions: {
    path: '/api/v1/subscriptions',
    // The price carries the variant here: any non-empty one gives 260 instead of 240, whatever its
    // text.
    create: (attempt, variant = '') =>
      createSubscription(
        client,
        {
          customer: 'c-001',
          type: 'heating',
          startDate: '2026-03-16',
          renewalInterval: 'yearly',
          price: variant === '' ? 240 : 260,
          serviceAddress: { street: 'Heizraum Keller' },
        },
        attempt,
      ),
  },
  orders: {
    path: '/api/v1/orders',
    create: (attempt, variant = '') =>
      new OrdersNotifier(client).createOrder(
        {
          customer: 'c-001',
          type: 'repair',
          trade: 'heating',
          technician: 'u-tech',
          scheduledDate: '2026-03-20',
          accessInfo: `Schlüssel beim Hauswart${variant}`,
        },
        attempt,
      ),
  },
  invoices: {
    path: '/api/v1/invoices/generate-from-report',
    create: (attempt) =>
      generateInvoice(
        client,
        ReportModel.fromJson({ _id: 'r-3004', reportNumber: 'R' }),
        OrderModel.fromJson({ _id: 'o-3004' }),
        attempt,
      ),
  },
  absences: {
    path: '/api/v1/hr/me/absences',
    create: (attempt, variant = '') =>
      new AbsenceActions(client).create(
        new AbsenceDraft('ferien', day, new Date(2026, 2, 18), false, false, `Skiferien${variant}`),
        null,
        attempt,
      ),
  },
  officeNotes: {
    path: '/api/v1/office-notes',
    create: (attempt, variant = '') =>
      sendOfficeNote(client, `Pumpe bestellt${variant}`, null, null, attempt),
  },
  todos: {
    path: '/api/v1/todos',
    create: (attempt, variant = '') =>
      new TodosNotifier(client).add(`Ventile nachbestellen${variant}`, ['u-office'], false, attempt),
  },
  supportTickets: {
    path: '/api/v1/support',
    create: (attempt, variant = '') => {
      const fields = {
        type: 'bug',
        subject: 'Liste leer',
        description: `Nach dem Start${variant}`,
        priority: 'normal',
      };
      const form = new FormData();
      // The form is filled from `fields`, so the two copies handed to the action cannot differ.
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return submitSupportTicket(client, { fields, form, pictures: 0 }, attempt);
    },
  },
  deliveryNotes: {
    path: '/api/v1/delivery-notes',
    create: (attempt) => createDeliveryNote('o-3004', attempt),
  },
  receipts: {
    path: '/api/v1/receipts',
    create: (attempt, variant = '') =>
      createReceipt(
        client,
        {
          fileUrl: 'https://files.example.ch/uploads/beleg-77.jpg',
          fileKey: 'uploads/beleg-77.jpg',
          fileName: 'beleg-77.jpg',
          fileType: 'image/jpeg',
          fileSize: 1200,
          vendor: `Jumbo${variant}`,
          taxDeductible: true,
          documentKind: 'receipt',
        },
        attempt,
      ),
  },
};

async function prepare(name: string): Promise<void> {
  // An invoice and a delivery note need an approved report of the order.
  if (name === 'invoices')
    await approveReport(
      client,
      ReportModel.fromJson({ _id: 'r-3004' }),
      OrderModel.fromJson({ _id: 'o-3004' }),
      '',
    );
}

/**
 * Counts the POSTs the backend has logged so far for a path. The expected totals in the tests rely
 * on the log starting without POSTs to that path.
 */
const posts = (path: string) => backend.control.requests({ path, method: 'POST' }).length;

describe.each(Object.entries(kinds))('a create of %s whose answer is lost', (name, kind) => {
  it('keeps it unconfirmed, cannot look offline, and then finds the one stored record', async () => {
    await prepare(name);
    const control = backend.control;
    const attempt = new CreateAttempt();
    // Has to be set before the create: the request reaches the server and is stored, and just its
    // answer goes missing.
    control.dropNextAnswer({ path: kind.path, method: 'POST' });
    await expect(kind.create(attempt)).rejects.toBeInstanceOf(UnconfirmedCreateError);
    expect(posts(kind.path)).toBe(1);

    // With a create pending, the next one first looks for the record. That look gets no answer
    // now, so the create must fail before sending anything, and the count below stays at 1.
    await control.setUnreachable(true);
    await expect(kind.create(attempt)).rejects.toBeInstanceOf(CreateCheckFailedError);
    await control.setUnreachable(false);
    expect(posts(kind.path)).toBe(1);

    await kind.create(attempt);
    // The look finds the record from the first POST, so the total remains 1 and the note says it
    // was stored already.
    expect([posts(kind.path), attempt.foundNote]).toEqual([1, 'creates.alreadyStored']);
  });
});

describe('a lost answer', () => {
  it.each(['customers', 'subscriptions', 'todos'])(
    'of %s found after the form changed says the record holds what was first sent',
    async (name) => {
      const kind = kinds[name]!;
      const attempt = new CreateAttempt();
      backend.control.dropNextAnswer({ path: kind.path, method: 'POST' });
      await expect(kind.create(attempt)).rejects.toBeInstanceOf(UnconfirmedCreateError);
      // The changed content has a different identity, but the shared attempt still leads to the
      // pending entry. The look uses the body first sent, not the changed one, so the record is
      // found and the note says it holds the earlier content.
      await kind.create(attempt, ' (geändert)');
      expect([posts(kind.path), attempt.foundNote]).toEqual([1, 'creates.alreadyStoredAsSent']);
    },
  );

  it('of a create that never arrived is looked for, and then sent', async () => {
    const kind = kinds.categories!;
    const attempt = new CreateAttempt();
    // Unlike a dropped answer, the request itself does not get through here. The form cannot tell
    // the two apart, so the error is the same.
    await backend.control.setUnreachable(true);
    await expect(kind.create(attempt)).rejects.toBeInstanceOf(UnconfirmedCreateError);
    await backend.control.setUnreachable(false);
    const id = await kind.create(attempt);
    // The total of 1 is the second create's POST, since the first never reached the log. The look
    // found nothing, so the attempt has no note and the create gives the new record's id.
    expect([posts(kind.path), attempt.foundNote, typeof id]).toEqual([1, null, 'string']);
    // Done: the next create of the same content is a new record.
    await kind.create(attempt);
    expect(posts(kind.path)).toBe(2);
  });

  // Entries are matched by attempt or by identity. A second attempt with equal content therefore
  // finds the record that the first one lost sight of.
  it('of one form is found from another form with the same content', async () => {
    const kind = kinds.todos!;
    backend.control.dropNextAnswer({ path: kind.path, method: 'POST' });
    await expect(kind.create(new CreateAttempt())).rejects.toBeInstanceOf(UnconfirmedCreateError);
    const other = new CreateAttempt();
    await kind.create(other);
    expect([posts(kind.path), other.foundNote]).toEqual([1, 'creates.alreadyStored']);
  });

  it('leaves a refused answer a plain failure, and the next save sends again', async () => {
    const kind = kinds.categories!;
    const attempt = new CreateAttempt();
    // A 500 is an answer, so the outcome counts as known: nothing is remembered, and the next
    // create sends without looking. Both POSTs are logged, which gives 2.
    backend.control.failNext({ path: kind.path, method: 'POST', status: 500 });
    await expect(kind.create(attempt)).rejects.toMatchObject({ name: 'ApiFailure' });
    await kind.create(attempt);
    expect(posts(kind.path)).toBe(2);
  });

  it('is given up when the server refuses the look, and the save is sent again', async () => {
    const kind = kinds.categories!;
    const attempt = new CreateAttempt();
    backend.control.dropNextAnswer({ path: kind.path, method: 'POST' });
    await expect(kind.create(attempt)).rejects.toBeInstanceOf(UnconfirmedCreateError);
    // A 403 on the look will not change by waiting, so the pending entry is dropped and the create
    // goes out. A status of 500 or above would instead end in `CreateCheckFailedError` with
    // nothing sent.
    backend.control.failNext({ path: kind.path, method: 'GET', status: 403 });
    await kind.create(attempt, ' zwei');
    expect(posts(kind.path)).toBe(2);
  });
});

describe('whatever the connection does between saves', () => {
  type Step = 'drop' | 'down' | 'up' | 'save';
  it('stores one to-do, and the form learns it', async () => {
    const kind = kinds.todos!;
    let run = 0;
    // For example, drop, save, down, save, up, save: the first save stores the to-do and loses the
    // answer, the second cannot look, and the third finds the record, which leaves one POST with
    // status 201. The fixed seed repeats the same sequences on each run of the test.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Step>('drop', 'down', 'up', 'save'), { maxLength: 8 }),
        async (steps) => {
          // Each run its own to-do, so the runs share the server without a reset.
          const variant = ` ${++run}`;
          // Marks the end of the log before this run, so that the count at the end leaves out the
          // POSTs of earlier runs; 0 stands for an empty log.
          const since = backend.control.requests().at(-1)?.seq ?? 0;
          const attempt = new CreateAttempt();
          let saved = false;
          const save = async () => {
            try {
              await kind.create(attempt, variant);
              saved = true;
            } catch (error) {
              // These two errors leave the create open, so the form may save again. Any other
              // error is unexpected and fails the property.
              const open = error instanceof UnconfirmedCreateError || error instanceof CreateCheckFailedError;
              if (!open) throw error;
            }
          };
          for (const step of steps) {
            // A save after a success would rightly create a second record, so the run's steps end
            // here.
            if (saved) break;
            // This just arms the drop; it takes effect at a later POST, perhaps not before the
            // closing loop.
            if (step === 'drop') backend.control.dropNextAnswer({ path: kind.path, method: 'POST' });
            else if (step === 'down') await backend.control.setUnreachable(true);
            else if (step === 'up') await backend.control.setUnreachable(false);
            else await save();
          }
          await backend.control.setUnreachable(false);
          // A drop still armed can cost this save its answer too, so saving repeats until one
          // succeeds. It also covers sequences without any save step.
          while (!saved) await save();
          const stored = backend.control.requests({ path: kind.path, method: 'POST', sinceSeq: since });
          // Counting by status 201 leaves out POSTs that created nothing; two of them would mean a
          // duplicate to-do.
          expect(stored.filter((r) => r.status === 201)).toHaveLength(1);
        },
      ),
      { seed: 3707, numRuns: 25 },
    );
  });
});
