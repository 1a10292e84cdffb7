/*
 * Builds the pieces the sign-in pages share, as plain functions called during a page's own render;
 * the page nests its content through `background`.
 */
import type { ReactNode } from "react";
import { customButton } from "../../common/custom_button";
import "../../common/login.css";

/** Background, logo and wide button of the sign-in pages. */
export const LoginCommon = {
  background(child: ReactNode): ReactNode {
    return (
      <div className="nv-login-bg">
        <img className="nv-login-bg__image" src="/assets/images/nv_bg_image.png" alt="" aria-hidden="true" />
        <div className="nv-login-bg__content">{child}</div>
      </div>
    );
  },

  // A false `state` does not by itself stop taps: the older login page leaves it out and its
  // button still navigates.
  buildButton(onTap: () => void, text: string, { state = false }: { state?: boolean } = {}): ReactNode {
    return <div className="nv-login-wide-button">{customButton(onTap, text, state, "100%")}</div>;
  },

  buildLogo(): ReactNode {
    return (
      <div className="nv-login-logo">
        <img className="nv-login-logo__image" src="/assets/login/logo.png" alt="诺维瑜伽" />
      </div>
    );
  },
};
