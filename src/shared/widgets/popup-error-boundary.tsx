import { Component, type ReactNode } from 'react';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { tr } from '../../core/utils/translate';
import type { PopupEntry } from './popup-entries';

interface PopupErrorBoundaryProps {
  entry: PopupEntry;
  children: ReactNode;
}

/**
 * A dialog or sheet that fails to draw closes without an answer and says so: the popups
 * live beside the pages, so its failure would otherwise reach the frame of the whole app.
 */
export class PopupErrorBoundary extends Component<PopupErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.entry.settle(undefined);
    showErrorSnack(tr('pageFailure.popup'));
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
