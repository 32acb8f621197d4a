import {
  isJsonObject,
  strictBoolOr,
  strictText,
  strictTextOr,
  type JsonObject,
} from '../../core/models/json';
import { Formatters } from '../../core/utils/formatters';
import { objectIdOf } from './users-answers';

/** What a user card shows; built strictly, so a value of the wrong type fails that card alone. */
export interface UserCardView {
  readonly id: string | null;
  readonly title: string;
  readonly contact: string;
  readonly roleName: string;
  readonly active: boolean;
  readonly online: boolean;
}

/** `roleNameOf` names a role object; the list hands in one that remembers the names it gave. */
export function userCardView(
  user: JsonObject,
  roleNameOf: (role: JsonObject) => string = Formatters.roleName,
): UserCardView {
  const name = `${strictTextOr(user, 'firstName', '')} ${strictTextOr(user, 'lastName', '')}`.trim();
  const contact = [strictText(user, 'username'), strictText(user, 'email')]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  const role = user.role;
  return {
    id: objectIdOf(user),
    title: name !== '' ? name : contact,
    contact,
    roleName: isJsonObject(role) ? roleNameOf(role) : '',
    active: strictBoolOr(user, 'isActive', true),
    online: strictBoolOr(user, 'isOnline', false),
  };
}
