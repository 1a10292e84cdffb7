import type { ReactNode } from "react";

/** The welcome picture in a modern format and the JPEG for engines without it. */
export const WELCOME_PICTURE = {
  webp: "/assets/login/welcome.webp",
  jpeg: "/assets/login/welcome.jpg",
} as const;

/**
 * The full-screen welcome picture. `index.html` paints the same two files before any script runs,
 * so the pages that draw it over that first paint reuse what the browser already has.
 */
export function WelcomePicture({ className, alt = "" }: { className: string; alt?: string }): ReactNode {
  return (
    <picture className="nv-welcome-picture">
      <source srcSet={WELCOME_PICTURE.webp} type="image/webp" />
      <img
        className={className}
        src={WELCOME_PICTURE.jpeg}
        alt={alt}
        aria-hidden={alt === "" ? true : undefined}
      />
    </picture>
  );
}
