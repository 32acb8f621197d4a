import { screen } from '@testing-library/react';
import { orderById } from '../../../../fake-server/order-store';
import type { UserModel } from '../../../core/models/user-model';
import { AppRoutes } from '../../../core/navigation/app-routes';
import type { FakeBackend } from '../../../testing/fake-backend';
import { renderRoute } from '../../../testing/render-route';

/** Signs a clone of the fixture user in and opens the order's detail; `lead` makes the user its technician. */
export async function openOrder(
  backend: FakeBackend,
  email: string,
  orderId: string,
  { lead = false }: { lead?: boolean } = {},
): Promise<UserModel> {
  const user = await backend.signIn(email);
  if (lead) {
    const order = orderById(backend.control.state, orderId)!;
    order.technician = { _id: user.id, firstName: user.firstName, lastName: user.lastName };
  }
  await renderRoute(AppRoutes.orderDetail(orderId), { user });
  await screen.findByTestId('order-detail');
  return user;
}
