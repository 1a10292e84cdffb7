import type { ReactNode } from "react";

/** The first page: the welcome picture. */
export function WelcomePage(): ReactNode {
  return (
    <div className="nv-welcome" data-testid="welcome-page">
      <img className="nv-welcome__picture" src="/assets/images/welcome.svg" alt="诺维瑜伽" />
    </div>
  );
}
