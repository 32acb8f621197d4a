import { fireEvent, render, screen } from '@testing-library/react';
import { DashEntry } from '../model/dash-entry';
import { DashboardEditList } from './dashboard-edit-list';

const entries = [
  new DashEntry({ id: 'orders-next', x: 0, y: 0, w: 30, h: 8, settings: null }),
  new DashEntry({ id: 'kpi-orders-total', x: 0, y: 8, w: 15, h: 2, settings: null }),
];

/** A finger's drag by a row's handle to below where it started. */
function drag(handle: HTMLElement) {
  const at = (clientY: number) => ({
    pointerType: 'touch',
    isPrimary: true,
    button: 0,
    clientX: 10,
    clientY,
  });
  fireEvent.pointerDown(handle, at(10));
  fireEvent.pointerMove(document, at(40));
  fireEvent.pointerMove(document, at(80));
  fireEvent.pointerUp(document, at(80));
}

describe('the edit list right after a drag', () => {
  // No timer runs between the drop and the tap, as on a phone busy drawing the new order.
  it("takes a tap on a row's settings after a finger drag", () => {
    const onSettings = vi.fn();
    render(
      <DashboardEditList
        entries={entries}
        onReorder={() => {}}
        onRemove={() => {}}
        onSettings={onSettings}
        locked={false}
      />,
    );
    drag(screen.getByTestId('dash-handle-kpi-orders-total'));
    fireEvent.click(screen.getByTestId('dash-settings-orders-next'));
    expect(onSettings).toHaveBeenCalledWith(entries[0]);
  });
});
