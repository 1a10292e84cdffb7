import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";

/** A colour as 0xAARRGGBB. */
export type NvColorValue = number;

/** A colour with its shades (50 to 900); `value` is the main colour. */
export interface NvColorSwatch {
  readonly value: NvColorValue;
  shade(level: 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900): NvColorValue;
}

/** The kind of a theme: the brand colours every shared view reads. */
export interface NvBaseTheme {
  readonly primary: NvColorValue;
  readonly warning: NvColorValue;
  /** The darker grey: titles and body text. */
  readonly shade800: NvColorValue;
  /** The lighter of the two dark greys: icons. */
  readonly shade900: NvColorValue;
  readonly primarySwatch: NvColorSwatch;
}

/** CSS colour text of a 0xAARRGGBB value. */
export function nvCssColor(value: NvColorValue): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const PRIMARY_SHADES = {
  50: 0xfff3f9ff,
  100: 0xfff3f9ff,
  200: 0xffe7f3ff,
  300: 0xffd1e9ff,
  400: 0xffb9ddff,
  500: 0xff8bc7ff,
  600: 0xff5db1ff,
  700: 0xff1890ff,
  800: 0xff0a6dd9,
  900: 0xff0051b3,
} as const;

/** The one theme of the app. */
export class NvNormalTheme implements NvBaseTheme {
  readonly primary = 0xff1890ff;
  readonly warning = 0xffff9801;
  readonly shade800 = 0xff1f2329;
  readonly shade900 = 0xff2b2f36;
  readonly primarySwatch: NvColorSwatch = {
    value: 0xff1890ff,
    shade: (level) => PRIMARY_SHADES[level],
  };
}

type Listener = () => void;

/** Holds the app's theme; the theme is taken on the first read and never replaced. */
export class NvThemeNotifier {
  private static _normalTheme: NvNormalTheme | null = null;
  private static _app: NvThemeNotifier | null = null;
  private _theme: NvBaseTheme | null = null;
  private readonly listeners = new Set<Listener>();

  /** The shared normal theme, created on first use. */
  static get normalTheme(): NvNormalTheme {
    NvThemeNotifier._normalTheme ??= new NvNormalTheme();
    return NvThemeNotifier._normalTheme;
  }

  /** The app's notifier: the one the root view provides, and what views outside a provider read. */
  static get app(): NvThemeNotifier {
    NvThemeNotifier._app ??= new NvThemeNotifier();
    return NvThemeNotifier._app;
  }

  get theme(): NvBaseTheme {
    this._theme ??= NvThemeNotifier.normalTheme;
    return this._theme;
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

const ThemeContext = createContext<NvThemeNotifier | null>(null);

/** Provides the theme notifier (the app's own unless another is given) to every page, dialog and overlay below. */
export function NvThemeNotifierProvider({
  children,
  notifier,
}: {
  children: ReactNode;
  notifier?: NvThemeNotifier;
}): ReactNode {
  const [own] = useState(() => notifier ?? NvThemeNotifier.app);
  return <ThemeContext.Provider value={own}>{children}</ThemeContext.Provider>;
}

const noSubscribe = () => () => {};

/**
 * The theme of the notifier provided above the calling view; call it while rendering, as a hook.
 * `context` stands for the calling view and is not read. With `listen` true (the default) the
 * view renders again when the notifier announces a change; readers that need a colour once pass
 * false. A view rendered outside any provider (a test fixture, a view mounted on its own) reads
 * the app's notifier, so it never fails for want of one.
 */
export function useNvTheme(_context?: unknown, { listen = true }: { listen?: boolean } = {}): NvBaseTheme {
  const notifier = useContext(ThemeContext) ?? NvThemeNotifier.app;
  return useSyncExternalStore(
    listen ? notifier.addListener : noSubscribe,
    () => notifier.theme,
    () => notifier.theme,
  );
}

export const NvTheme = {
  current: useNvTheme,
};

export type NvColorScheme = "light" | "dark";

const ColorSchemeContext = createContext<NvColorScheme>("light");

/**
 * Sets the colour scheme of the views below. The app has one theme, a light one, so its views
 * are light whatever the phone's own setting is; a part of the tree drawn on a dark ground
 * provides "dark" and its standard bars turn white.
 */
export function NvColorSchemeProvider({
  scheme,
  children,
}: {
  scheme: NvColorScheme;
  children: ReactNode;
}): ReactNode {
  return <ColorSchemeContext.Provider value={scheme}>{children}</ColorSchemeContext.Provider>;
}

/** Whether the ambient colour scheme of the calling view is dark. */
export function useAmbientDark(): boolean {
  return useContext(ColorSchemeContext) === "dark";
}
