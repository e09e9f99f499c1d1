import { Component, type ReactNode } from 'react';

import { useTexts } from '../i18n/messages';

function PageNotLoaded() {
  const texts = useTexts();
  return (
    <div className="problem" role="alert">
      <p>{texts.pageNotLoaded}</p>
      <button type="button" className="button secondary" onClick={() => window.location.reload()}>
        {texts.retry}
      </button>
    </div>
  );
}

/**
 * Shown in place of a page whose code could not be fetched (the connection dropped, or a new
 * build replaced the files of the one open): a message and a way to try again, which loads the
 * console anew.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
  }

  override render() {
    return this.state.failed ? <PageNotLoaded /> : this.props.children;
  }
}
