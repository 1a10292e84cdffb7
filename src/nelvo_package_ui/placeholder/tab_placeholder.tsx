import type { ReactNode } from "react";
import "./tab_placeholder.css";

/** A tab screen whose feature is not in the app yet: a titled header and a friendly card. */
export function TabPlaceholder({
  title,
  headline,
  detail,
  icon,
  children,
}: {
  title: string;
  headline: string;
  detail: string;
  icon: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="nv-tab-placeholder" data-testid="tab-placeholder">
      {title !== "" ? <header className="nv-tab-placeholder__header">{title}</header> : null}
      <section className="nv-tab-placeholder__card">
        <div className="nv-tab-placeholder__icon">
          <img src={icon} alt="" />
        </div>
        <h2 className="nv-tab-placeholder__headline">{headline}</h2>
        <p className="nv-tab-placeholder__detail">{detail}</p>
      </section>
      {children}
    </div>
  );
}
