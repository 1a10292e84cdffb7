import type { ReactNode } from "react";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";

/** The error glyph the login pages' messages carry: a circle with an exclamation mark, drawn here as an inline SVG. */
export function ErrorGlyph({ size = 18 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

/** Top of the screen in the kit's toast placement. */
const TOP = 2;

/** The login pages' messages: at the top of the screen, with the error glyph in white. */
export function loginToast(text: string, duration = 1): void {
  NvToast.show(text, null, { duration, gravity: TOP, icon: <ErrorGlyph />, iconColor: "#FFFFFF" });
}
