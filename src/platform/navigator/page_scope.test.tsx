/*
 * Checks that a `PageScope` passes answers on only during the life they were asked in, first on
 * bare scopes and then through `usePageScope` in mounted pages. Requests made with `manual` are
 * answered by hand, which lets a case end the scope between sending and answering. Results arrive
 * through promises, so each check on them first awaits `settle`. The page cases share the
 * module-level `answers` and `requests`.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { settle } from "@test/page_test_kit";
import { render } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorView, usePageScope } from "./navigator_view";
import { type Answer, PageScope } from "./page_scope";

/** A request whose answer the test gives when it likes. */
function manual<T>() {
  // Stays null until the request is sent, so `succeed` or `fail` before that does nothing.
  let answer: { success: (v: T) => void; failure: (code: number, msg: string) => void } | null = null;
  let sent = 0;
  return {
    request: (success: (v: T) => void, failure: (code: number, msg: string) => void) => {
      sent += 1;
      answer = { success, failure };
    },
    succeed: (v: T) => answer?.success(v),
    fail: (code: number, msg: string) => answer?.failure(code, msg),
    // A getter, because a plain property would keep the 0 it was created with.
    get sent() {
      return sent;
    },
  };
}

const answers: string[] = [];
const requests: ReturnType<typeof manual<string>>[] = [];

/** A page that asks once when it mounts and shows the answer. */
function Page() {
  const scope = usePageScope();
  const [text, setText] = useState("…");
  useEffect(() => {
    const r = manual<string>();
    requests.push(r);
    void scope.ask(r.request).then((a) => {
      answers.push(a.ok ? a.value : "");
      setText(a.ok ? a.value : "");
    });
  }, [scope]);
  return text;
}

describe("page scope", () => {
  it("answers a typed result while it lives and drops every late answer once it has ended", async () => {
    const scope = new PageScope();
    const seen: Answer<number>[] = [];
    const ok = manual<number>();
    const no = manual<number>();
    void scope.ask(ok.request).then((a) => seen.push(a));
    void scope.ask(no.request).then((a) => seen.push(a));
    ok.succeed(3);
    no.fail(500, "满员");
    await settle(1);
    expect(seen).toEqual([
      { ok: true, value: 3 },
      { ok: false, code: 500, msg: "满员" },
    ]);

    const late = manual<number>();
    const calls: string[] = [];
    void scope.ask(late.request).then(() => calls.push("ask"));
    // This promise is already resolved, yet its handlers run only after the current synchronous
    // code, by which time `end` has aborted the signal.
    void scope.wait(Promise.resolve(1)).then(() => calls.push("wait"));
    const bound = scope.bind(() => calls.push("bind"));
    const kind = scope.child();
    const boundInChild = kind.bind(() => calls.push("child"));
    scope.end();
    late.succeed(4);
    bound();
    boundInChild();
    await settle(1);
    expect(calls).toEqual([]);
    expect(scope.signal.aborted).toBe(true);
    expect(kind.active).toBe(false);
    // Asked after the end: not even sent.
    const after = manual<number>();
    // With the scope ended, `ask` returns a promise that never settles and does not call the
    // request, so the count stays 0.
    void scope.ask(after.request);
    expect(after.sent).toBe(0);
    // `begin` installs a new controller. Callbacks bound earlier hold the old signal and stay
    // silent in the new life.
    scope.begin();
    expect(scope.active).toBe(true);
  });

  it("a child ends on its own, leaving the page's life as it was", async () => {
    const scope = new PageScope();
    const first = scope.child();
    const shown: string[] = [];
    const r = manual<string>();
    void first.ask(r.request).then((a) => shown.push(a.ok ? a.value : ""));
    first.end();
    const second = scope.child();
    // The second child's request answers at once and the first child's only afterwards, so without
    // the drop the old answer would arrive last and replace the newer one on a page.
    void second.ask<string>((s) => s("团体课")).then((a) => shown.push(a.ok ? a.value : ""));
    r.succeed("私教课");
    await settle(1);
    expect(shown).toEqual(["团体课"]);
    expect(scope.active).toBe(true);
  });

  it("in a page, lives while its entry is on the stack, and a remount asks again in a new life", async () => {
    answers.length = 0;
    requests.length = 0;
    const { navigator } = makeTestNavigator({ "/home": () => "home", "/page": () => <Page /> }, "/home");
    void navigator.push("/page");
    renderNavigator(navigator);
    expect(requests).toHaveLength(1);
    navigator.pop();
    // The entry has left the stack by now, which ends the page's scope, so this answer must not
    // reach `answers`.
    requests[0]?.succeed("late");
    await settle(1);
    expect(answers).toEqual([]);

    const strict = makeTestNavigator({ "/home": () => "home", "/page": () => <Page /> }, "/home");
    void strict.navigator.push("/page");
    // Drops the request left by the first navigator, so the indexes below count only the mounts
    // under StrictMode.
    requests.length = 0;
    render(
      <StrictMode>
        {/* Under StrictMode the page is mounted, unmounted and mounted again. */}
        <NavigatorView navigator={strict.navigator} />
      </StrictMode>,
    );
    // Both mounts use the same scope object, but the cleanup between them ends its life and the
    // second layout effect begins another. The first request stays tied to the aborted signal, so
    // only the second is answered.
    expect(requests).toHaveLength(2);
    requests[0]?.succeed("first mount");
    requests[1]?.succeed("second mount");
    await settle(1);
    expect(answers).toEqual(["second mount"]);
  });
});
