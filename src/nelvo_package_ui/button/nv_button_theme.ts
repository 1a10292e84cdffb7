/** The entries of the theme's primary swatch that the kit's buttons use. */
export interface NvButtonSwatch {
  200: string;
  400: string;
  800: string;
}

const NORMAL_SWATCH: NvButtonSwatch = { 200: "#E7F3FF", 400: "#B9DDFF", 800: "#0A6DD9" };

/** Reads the current theme's primary swatch. */
export function useButtonSwatch(): NvButtonSwatch {
  return NORMAL_SWATCH;
}
