/** Tests only: an error boundary that shows what a render below it threw. */
import { Component, type ReactNode } from 'react';

export class Catch extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(e: unknown): { caught: string } {
    return { caught: e instanceof Error ? e.message : String(e) };
  }
  override render(): ReactNode {
    return this.state.caught === null ? this.props.children : <p>caught: {this.state.caught}</p>;
  }
}
