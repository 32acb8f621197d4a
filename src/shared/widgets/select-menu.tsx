import type { MenuProps } from '@mui/material/Menu';
import type { ComponentType } from 'react';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';
import { deferredModule } from './deferred-module';

type MenuComponent = ComponentType<MenuProps>;

/**
 * The menu of a select field, loaded when the browser is idle after the field appears, or at
 * once when it opens: a closed select draws no menu, and the menu with its popover, modal,
 * focus trap and transitions is about 13 KB that a page showing a select need not wait for.
 * A load that fails while the menu is asked to open closes it and says so, as a popup that
 * fails to draw does; the next opening tries again.
 */
export function menuOnOpen(load: () => Promise<{ default: MenuComponent }>): MenuComponent {
  const menu = deferredModule(load);
  return function SelectMenu(props: MenuProps) {
    const { open, onClose } = props;
    const loaded = menu.useModule(open ? 1 : 0, () => {
      onClose?.({}, 'backdropClick');
      showErrorSnack(tr('pageFailure.popup'));
    });
    if (loaded === null) return null;
    const Menu = loaded.default;
    return <Menu {...props} />;
  };
}

const SelectMenu = menuOnOpen(() => import('@mui/material/Menu'));
export default SelectMenu;
