import { nvCssColor, useNvTheme } from "../theme/nv_theme";

/** The entries of the theme's primary swatch that the kit's buttons use, as CSS colours. */
export interface NvButtonSwatch {
  200: string;
  400: string;
  800: string;
}

/** Reads the current theme's primary swatch; the button renders again when the theme announces a change. */
export function useButtonSwatch(): NvButtonSwatch {
  const swatch = useNvTheme().primarySwatch;
  return {
    200: nvCssColor(swatch.shade(200)),
    400: nvCssColor(swatch.shade(400)),
    800: nvCssColor(swatch.shade(800)),
  };
}
