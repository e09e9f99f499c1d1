import { Component, type ReactNode } from 'react';

import { LoadFailedView } from '../ui/list-load-view';

/** Shown when a screen's code could not be fetched: a message and a way to try again. */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailedView failure="no_answer" onRetry={() => window.location.reload()} />;
  }
}
