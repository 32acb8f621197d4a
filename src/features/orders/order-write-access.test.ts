/*
 * Checks which order controls each role gets, by building a user from the fake server's role
 * fixtures and comparing the whole access object, so an added or missing flag fails too.
 */
import { UserModel } from '../../core/models/user-model';
import { roleFixtures } from '../../../fake-server/fixtures/auth';
import { orderWriteAccess } from './order-write-access';

const as = (role: keyof typeof roleFixtures) => UserModel.fromJson({ _id: role, role: roleFixtures[role] });

describe('orderWriteAccess', () => {
  // The flags follow the order of the destructured parameter below. Accounting may edit without
  // changeOrder, because isOfficeUser decides the former and a page permission the latter.
  it.each<[string, UserModel | null, [boolean, boolean, boolean, boolean, boolean]]>([
    ['administrator', as('admin'), [true, true, true, true, true]],
    ['office', as('office'), [true, true, true, true, true]],
    ['worker', as('worker'), [true, false, false, false, false]],
    ['accounting', as('accounting'), [false, false, false, false, true]],
    ['technician by deep link', as('technician'), [true, true, false, false, false]],
    ['customer', as('customer'), [false, false, false, false, false]],
    ['nobody', null, [false, false, false, false, false]],
  ])('%s', (_who, user, [changeOrder, reviewReport, createInvoice, openInvoicePdf, editOrder]) => {
    expect(orderWriteAccess(user)).toEqual({
      changeOrder,
      reviewReport,
      createInvoice,
      openInvoicePdf,
      editOrder,
    });
  });
});
