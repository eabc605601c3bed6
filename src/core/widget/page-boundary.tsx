/**
 * Keeps a page's render error inside the page: the page shows the retry
 * message instead of its view, the pages beneath and the back button keep
 * working, and a tap on the message mounts the page's view afresh.
 */
import { Component, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import { RetryRequestWidget } from './retry-request-widget';

interface PageBoundaryProps {
  /** The page's name, for the log. */
  name: string;
  children: ReactNode;
}

export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`[pages] ${this.props.name} failed to draw:`, error instanceof Error ? error.message : String(error));
  }

  private retry = (): void => this.setState({ failed: false });

  // the failed view was unmounted, so drawing it again mounts it afresh
  render(): ReactNode {
    return this.state.failed ? <RetryRequestWidget retry={this.retry} /> : this.props.children;
  }
}
