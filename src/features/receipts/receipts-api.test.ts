/*
 * Checks the receipts API on two levels: functions that build request bodies or read answers, then
 * calls against a fake backend. The server tests sign in first, often arrange a canned answer with
 * `failNext`, and then look at the result or at the cached list. Where the cache matters, a test
 * creates its own `QueryClient`, so no list carries over from another test.
 */
import { QueryClient } from '@tanstack/react-query';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { BookingAccount, SupplierOption } from './receipt-lookups';
import {
  bookBody,
  bookReceipt,
  categorizeBody,
  createReceipt,
  createReceiptBody,
  isAiNotConfiguredError,
  receiptsProvider,
  savedPageCount,
  uploadReceiptFile,
  updateReceiptFields,
  type PageRecord,
} from './receipts-api';
import { receiptAiAvailableProvider, receiptKeys } from './receipt-lookup-api';
import { BookingRefusal } from './booking-refusal';

const backend = setupFakeBackend();

beforeEach(() => installMemoryPlatform());

/**
 * The number runs through address, key, name and size, so two pages that were swapped or mixed up
 * would not compare equal.
 */
const page = (n: number): PageRecord => ({
  fileUrl: `https://files.test/p${n}.jpg`,
  fileKey: `uploads/p${n}.jpg`,
  fileName: `p${n}.jpg`,
  fileType: 'image/jpeg',
  fileSize: 1000 + n,
});

describe('receipt bodies and readers', () => {
  it('sends pages only with more than one and keeps the key order', () => {
    const one = createReceiptBody({
      pages: [page(1)],
      taxDeductible: true,
      documentKind: 'receipt',
      currency: 'CHF',
    });
    // The keys are compared as a list because `toEqual` on objects ignores their order. A single
    // page puts its fields at the top level and adds no `pages`.
    expect(Object.keys(one)).toEqual([
      'fileUrl',
      'fileKey',
      'fileName',
      'fileType',
      'fileSize',
      'currency',
      'taxDeductible',
      'documentKind',
    ]);
    const two = createReceiptBody({
      pages: [page(1), page(2)],
      vendor: 'Jumbo',
      amount: 0,
      taxDeductible: false,
      documentKind: 'supplier_invoice',
      vatLines: [],
      accountId: '',
    });
    // With two pages the first is repeated inside `pages`, which therefore holds the complete set.
    expect(two.pages).toEqual([page(1), page(2)]);
    // The amount 0 has to be sent although the empty list and the empty account are left out, so a
    // plain truthiness check would not do for amounts.
    expect(two).toMatchObject({ vendor: 'Jumbo', amount: 0 });
    expect('vatLines' in two || 'accountId' in two).toBe(false);
  });

  it('categorises with a null account and always with the lines; books with an empty list', () => {
    // Blank fields are left out, but an empty account is sent as null and the lines go along even
    // when empty. `toEqual` treats a key holding undefined as absent.
    expect(
      categorizeBody({
        accountId: '',
        amount: null,
        category: '',
        receiptDate: null,
        vatLines: [],
        vatRate: null,
        vendor: '',
      }),
    ).toEqual({
      accountId: null,
      vatLines: [],
    });
    // The set of flags becomes an array, since a `Set` would turn into `{}` in JSON; a null
    // payment method is omitted.
    expect(bookBody(new Set(), null)).toEqual({ acknowledgedFlags: [] });
    expect(bookBody(new Set(['A']), 'cash')).toEqual({ paymentMethod: 'cash', acknowledgedFlags: ['A'] });
  });

  // The first page is counted on top of the additional ones: 2 + 1 = 3. A value that is not a list
  // counts as no additional pages, which leaves 1.
  it.each([
    [{ additionalPages: [{}, {}] }, 3],
    [{}, 1],
    [{ additionalPages: 'x' }, 1],
  ])('savedPageCount(%j) is %s', (data, count) => {
    expect(savedPageCount(data)).toBe(count);
  });

  it('offers postable accounts with an id, sorted by number as text', () => {
    const body = {
      data: {
        accounts: [
          { _id: 'b', accountNumber: '6000' },
          { _id: 'c', accountNumber: '10000' },
          { _id: 'd', accountNumber: '4400', isPostable: false },
          { accountNumber: '4000' },
          { _id: 'e', accountNumber: '4400' },
          'x',
        ],
      },
    };
    // As text, "10000" sorts before "4400" because "1" comes before "4". The account marked as not
    // postable, the one without an id and the bare text are gone; a missing `isPostable` does not
    // exclude an account.
    expect(BookingAccount.listFromResponse(body).map((a) => a.accountNumber)).toEqual([
      '10000',
      '4400',
      '6000',
    ]);
    expect(BookingAccount.listFromResponse({ data: 'x' })).toEqual([]);
  });

  // Names are trimmed before the check, so two spaces count as blank and " Gubler " is stored as
  // "Gubler".
  it('skips suppliers with a blank name', () => {
    expect(
      SupplierOption.listFromResponse({ data: [{ name: '  ' }, { _id: 's', name: ' Gubler ' }] }),
    ).toEqual([new SupplierOption('s', 'Gubler', null)]);
    expect(SupplierOption.fromJson(undefined)).toBeNull();
  });
});

describe('receipt server calls', () => {
  it('uploads and refuses answers without files or without a key', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const stored = await uploadReceiptFile('beleg.jpg', new Blob(['x']), 'image/jpeg');
    expect(stored.url).toMatch(/beleg\.jpg$/);
    // Status 200 with `success` is not enough: an answer without files must reject, as must the
    // next one, whose file has an address but no key.
    backend.control.failNext({ path: '/api/v1/auth/upload', status: 200, body: { success: true } });
    await expect(uploadReceiptFile('a.jpg', new Blob(['x']), 'image/jpeg')).rejects.toThrow(
      'Upload returned no files',
    );
    backend.control.failNext({
      path: '/api/v1/auth/upload',
      status: 200,
      body: { files: [{ url: 'https://x/a' }] },
    });
    await expect(uploadReceiptFile('a.jpg', new Blob(['x']), 'image/jpeg')).rejects.toThrow(
      'Upload response missing url or key',
    );
  });

  it('puts a created receipt first and replaces a changed one in place; a trimmed warning', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const client = new QueryClient();
    const list = await client.fetchQuery(receiptsProvider());
    expect(list).toHaveLength(50);
    // One page is sent, but the answer names two additional ones, so the expected count of 3 shows
    // that it is taken from the answer.
    backend.control.failNext({
      method: 'POST',
      path: '/api/v1/receipts',
      status: 201,
      body: { data: { _id: 'new-1', additionalPages: [{}, {}] }, warning: '  Doppelt  ' },
    });
    const created = await createReceipt(
      client,
      createReceiptBody({ pages: [page(1)], taxDeductible: true, documentKind: 'receipt' }),
    );
    expect([created.savedPages, created.warning]).toEqual([3, 'Doppelt']);
    expect(client.getQueryData<typeof list>(receiptKeys.list())![0]!.id).toBe('new-1');
    // `list` was fetched before the create, so its entry 1 now sits at position 2 of the cached
    // list, behind the new receipt. The update must keep it there.
    const second = list[1]!;
    const updated = await updateReceiptFields(client, { vendor: 'Neu AG' }, second.id);
    expect(updated.vendor).toBe('Neu AG');
    expect(client.getQueryData<typeof list>(receiptKeys.list())![2]!.vendor).toBe('Neu AG');
  });

  it('leaves the error state alone when a write lands in it, still answering the receipt', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const client = new QueryClient();
    backend.control.failNext({
      path: '/api/v1/receipts',
      method: 'GET',
      status: 500,
      body: { message: 'kaputt' },
    });
    // `prefetchQuery` does not throw, so the failed load simply remains in the cache as an error.
    await client.prefetchQuery(receiptsProvider());
    expect(client.getQueryState(receiptKeys.list())?.status).toBe('error');
    const receipt = await updateReceiptFields(client, { vendor: 'X' }, 'rc-1001');
    expect(receipt.vendor).toBe('X');
    // Writing data into a query would mark it as successful, and a list that never loaded would
    // then pass for a complete one.
    expect(client.getQueryState(receiptKeys.list())?.status).toBe('error');
  });

  it('reads refusals of the booking and answers 403 without the right', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const client = new QueryClient();
    // The catch turns the rejection into a value, so both parts of the refusal can be read: here
    // the missing payment method, below the flag that was not acknowledged.
    const failure = await bookReceipt(client, new Set(), 'rc-1001', null).catch((e: unknown) => e);
    expect(BookingRefusal.fromError(failure)?.missing).toContain('paymentMethod');
    const flagged = await bookReceipt(client, new Set(), 'rc-1002', 'cash').catch((e: unknown) => e);
    expect(BookingRefusal.fromError(flagged)?.flags.map((f) => f.code)).toEqual(['DATE_OLD']);
    expect(BookingRefusal.fromError(new Error('x'))).toBeNull();
    // The second sign-in changes the user for the same receipt; the refusal must now carry status
    // 403.
    await backend.signIn('belegerfassung@quintara-demo.ch');
    await expect(updateReceiptFields(client, { vendor: 'X' }, 'rc-1001')).rejects.toMatchObject({
      answer: { status: 403 },
    });
  });

  it('tells the missing reading set-up apart and keeps reading offered on failure', async () => {
    await backend.signIn('finanzen@quintara-demo.ch');
    const client = new QueryClient();
    backend.control.failNext({ path: '/api/v1/receipts/config', status: 500, body: {} });
    expect(await client.fetchQuery(receiptAiAvailableProvider())).toBe(true);
    // Drops the cached true, so that the next fetch has to ask the server again.
    client.clear();
    backend.control.failNext({
      path: '/api/v1/receipts/config',
      status: 200,
      body: { data: { aiExtraction: { available: false } } },
    });
    expect(await client.fetchQuery(receiptAiAvailableProvider())).toBe(false);
    backend.control.failNext({
      path: '/api/v1/receipts/extract-preview',
      status: 503,
      body: { code: 'AI_NOT_CONFIGURED' },
    });
    const { extractReading } = await import('./receipts-api');
    const failure = await extractReading(null, 'image/jpeg', 'https://x/a.jpg', [page(1)]).catch(
      (e: unknown) => e,
    );
    expect(isAiNotConfiguredError(failure)).toBe(true);
    // The same words in a plain `Error` do not count; the match above came from the `code` in a
    // server answer.
    expect(isAiNotConfiguredError(new Error('AI_NOT_CONFIGURED'))).toBe(false);
  });
});
