/*
 * Follows errors from where they are raised to the report the back end receives. Render errors
 * come in through the React root options, others through the window hooks or a direct
 * `reportOnce`, and all end as a POST whose body is collected in `bodies`. Reports are sent
 * without being awaited, so a test must call `settle` before it looks at `bodies`.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { trackBackEnd } from "@test/page_test_kit";
import { HttpResponse, http } from "msw";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorBoundary } from "../platform/error_hooks/error_boundary";
import { installWindowErrorHooks, reportOnce } from "../platform/error_hooks/error_hooks";
import { errorReporter, rootErrorOptions } from "./error_reporting";

function Broken(): never {
  throw new Error("页面构建失败");
}

describe("error reports", () => {
  let bodies: Record<string, unknown>[];
  let uninstall: () => void;
  let backEnd: ReturnType<typeof trackBackEnd>;
  /** Lets the reports, which nothing waits for, reach the back end and be answered. */
  const settle = () => backEnd.idle();

  beforeEach(async () => {
    await initTestNetwork();
    backEnd = trackBackEnd();
    bodies = [];
    server.use(
      http.post("*/app/error/saveErrorLog", async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ succeed: true, code: 200 });
      }),
    );
    // The hooks listen on the shared window, so they are removed after each test; left in place,
    // they would still be listening when the next test installs its own.
    uninstall = installWindowErrorHooks(errorReporter);
  });
  afterEach(() => uninstall());

  it("reports a render error once, with the seven keys in order", async () => {
    // The boundary catches the error, so React calls `onCaughtError` from these options. Without
    // them the root would not pass the error to `reportOnce`.
    const root = createRoot(document.createElement("div"), rootErrorOptions);
    await act(async () => {
      root.render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
    });
    await settle();
    expect(bodies).toHaveLength(1);
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      "source",
      "message",
      "stackTrace",
      "version",
      "identifier",
      "deviceVersion",
      "deviceName",
    ]);
    expect(bodies[0]?.message).toBe("Error: 页面构建失败");
    expect(String(bodies[0]?.version)).toMatch(/^[\d.]+\+\d+$/);
    expect(bodies[0]?.identifier).toBeTruthy();
    root.unmount();
  });

  it("reports an unhandled rejection once", async () => {
    const reason = new Error("async failure");
    // A plain event with `reason` attached plays the part of a real unhandled rejection.
    const event = Object.assign(new Event("unhandledrejection"), { reason });
    window.dispatchEvent(event);
    // The same error object is handed in a second time, directly; the single message below shows
    // that the repeat is dropped.
    reportOnce(errorReporter, reason);
    await settle();
    expect(bodies.map((b) => b.message)).toEqual(["Error: async failure"]);
  });

  it("drops a failed report instead of reporting the failure", async () => {
    let calls = 0;
    server.use(
      http.post("*/app/error/saveErrorLog", () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    window.addEventListener("unhandledrejection", onRejection);
    reportOnce(errorReporter, new Error("offline"));
    await settle();
    // The second wait gives a report caused by the failure of the first one time to show up, so
    // that `calls` would be 2.
    await settle();
    window.removeEventListener("unhandledrejection", onRejection);
    expect(calls).toBe(1);
    expect(rejections).toEqual([]);
  });

  it("hands an error without a stack on as the text null", async () => {
    reportOnce(errorReporter, "plain text error");
    await settle();
    // A thrown string has no stack. The field holds the four-letter text "null", not a JSON null.
    expect(bodies[0]?.stackTrace).toBe("null");
  });
});
