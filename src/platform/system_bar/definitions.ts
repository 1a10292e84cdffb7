/** Colours are CSS hex colours (#RRGGBB or #RRGGBBAA). */
export interface SystemBarStyle {
  navigationBarColor: string;
  navigationBarDividerColor: string;
  /** Icons of the navigation bar: "dark" or "light". */
  navigationBarIcons: "dark" | "light";
  statusBarColor: string;
  /** Brightness of the bar as the platform names it. */
  statusBarBrightness: "dark" | "light";
  statusBarIcons: "dark" | "light";
}

export interface SystemBarPlugin {
  setStyle(style: SystemBarStyle): Promise<void>;
}
