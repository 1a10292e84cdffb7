import type { ReactNode } from "react";

/** Stands for a page whose feature is not in the app yet. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div
      className="nv-placeholder-page"
      data-testid="placeholder-page"
      style={{ padding: 24, paddingTop: 64, textAlign: "center" }}
    >
      <h1 style={{ fontSize: 18, fontWeight: 600 }}>{title}</h1>
      <p style={{ color: "var(--nv-text-secondary)" }}>敬请期待</p>
    </div>
  );
}
