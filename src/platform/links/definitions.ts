export type LinkListener = (link: string) => void;
export type LinkErrorListener = (error: unknown) => void;

/** A failure of the platform's link service (not a bad link). */
export class LinkPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LinkPlatformError";
  }
}

/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface LinksPlugin {
  /** The link text the app was launched with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Listens to later links; the answer stops listening. */
  listen(onLink: LinkListener, onError: LinkErrorListener): () => void;
}
