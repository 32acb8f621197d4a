import type { MenuProps } from '@mui/material/Menu';
import { useEffect, useState, type ComponentType } from 'react';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';
import { whenIdle } from '../../core/utils/when-idle';

type MenuComponent = ComponentType<MenuProps>;

/**
 * The menu of a select field, loaded when the browser is idle after the field appears, or at
 * once when it opens: a closed select draws no menu, and the menu with its popover, modal,
 * focus trap and transitions is about 13 KB that a page showing a select need not wait for.
 * A load that fails while the menu is asked to open closes it and says so, as a popup that
 * fails to draw does; the next opening tries again.
 */
export function menuOnOpen(load: () => Promise<MenuComponent>): MenuComponent {
  let loaded: MenuComponent | null = null;
  let loading: Promise<MenuComponent> | null = null;
  const start = (): Promise<MenuComponent> =>
    (loading ??= load().then(
      (menu) => (loaded = menu),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function SelectMenu(props: MenuProps) {
    const [Menu, setMenu] = useState<MenuComponent | null>(() => loaded);
    const { open, onClose } = props;
    useEffect(() => {
      if (Menu !== null) return;
      let live = true;
      const go = () =>
        void start().then(
          (menu) => {
            if (live) setMenu(() => menu);
          },
          () => {
            if (!live || !open) return;
            onClose?.({}, 'backdropClick');
            showErrorSnack(tr('pageFailure.popup'));
          },
        );
      if (open) go();
      const cancel = open ? () => undefined : whenIdle(go);
      return () => {
        live = false;
        cancel();
      };
    }, [Menu, open, onClose]);
    return Menu === null ? null : <Menu {...props} />;
  };
}

const SelectMenu = menuOnOpen(() => import('@mui/material/Menu').then((m) => m.default));
export default SelectMenu;
