/** Screen sizes in logical pixels, read afresh on every call. The context stands for the calling view. */
export const NelvoLayout = {
  ScreenWidth(_context?: unknown): number {
    return typeof window === "undefined" ? 0 : window.innerWidth;
  },
  ScreenHeight(_context?: unknown): number {
    return typeof window === "undefined" ? 0 : window.innerHeight;
  },
};
