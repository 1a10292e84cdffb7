import type { LinkErrorListener, LinkListener, LinksPlugin } from "./definitions";

/**
 * The browser is never launched by an app link: the launch link is none and no link arrives
 * unless a test or the demo sends one with the `simulate...` controls.
 */
export class LinksWeb implements LinksPlugin {
  private initial: string | null = null;
  private initialFailure: unknown = null;
  private readonly listeners = new Set<{ onLink: LinkListener; onError: LinkErrorListener }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure !== null) throw this.initialFailure;
    return this.initial;
  }

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // Test controls.
  simulateLaunchLink(link: string | null): void {
    this.initial = link;
  }
  simulateLaunchFailure(error: unknown): void {
    this.initialFailure = error;
  }
  simulateIncomingLink(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }
  simulateLinkError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
  resetForTesting(): void {
    this.initial = null;
    this.initialFailure = null;
    this.listeners.clear();
  }
}
