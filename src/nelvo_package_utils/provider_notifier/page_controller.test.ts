/*
 * Tests how a page controller ties redraws and answers to its `PageScope`. `Counter` exposes the
 * protected helpers through small methods that record what arrives in `seen`, and `manual` holds
 * each request open so a test can answer late, out of order or after the page has ended. Answers
 * taken through `ask` need an awaited `turns()` before they show; those taken through `bind` are
 * there at once.
 */
import { turns } from "@test/turns";
import { describe, expect, it } from "vitest";
import { PageScope } from "@/platform/navigator/page_scope";
import { PageController } from "./page_controller";

/** A request whose answer the test gives when it likes. */
function manual() {
  // Filled in the order requests are sent, so an index names a request and the length counts those
  // really sent.
  const answers: { success: (v: string) => void; failure: (code: number, msg: string) => void }[] = [];
  return {
    request: (success: (v: string) => void, failure: (code: number, msg: string) => void) => {
      answers.push({ success, failure });
    },
    answers,
  };
}

class Counter extends PageController {
  seen: string[] = [];
  load(request: ReturnType<typeof manual>["request"]) {
    void this.ask(request).then((a) => {
      // A failure is recorded as code and message, so `failure(401, "again")` reads "401:again".
      this.seen.push(a.ok ? a.value : `${a.code}:${a.msg}`);
      this.setState();
    });
  }
  search(request: ReturnType<typeof manual>["request"]) {
    void this.ask(request, this.latest("search")).then((a) => {
      this.seen.push(a.ok ? a.value : "failed");
    });
  }
  stopSearch() {
    this.dropLatest("search");
  }
  /** Takes an answer in the same turn it comes, the newest pick's only. */
  pick(request: (success: (v: string) => void) => void) {
    // `latest` runs on every pick and ends the life of the pick before, even when that one is
    // still unanswered.
    request(this.bind((v) => this.seen.push(v), this.latest("pick")));
  }
}

describe("PageController", () => {
  it("redraws and takes answers while the page lives, and neither once it has gone", async () => {
    const scope = new PageScope();
    const c = new Counter(scope);
    let redraws = 0;
    c.subscribe(() => redraws++);
    const r = manual();
    c.load(r.request);
    c.load(r.request);
    r.answers[0]!.success("first");
    await turns();
    expect(c.seen).toEqual(["first"]);
    expect(redraws).toBe(1);

    scope.end();
    expect(c.alive).toBe(false);
    // This request went out while the page lived; only its answer is too late.
    r.answers[1]!.failure(500, "late");
    c.setState();
    await turns();
    expect(c.seen).toEqual(["first"]);
    expect(redraws).toBe(1);

    // A request asked for after the page has gone is not sent.
    c.load(r.request);
    expect(r.answers).toHaveLength(2);
  });

  it("lives again when its page mounts again", async () => {
    const scope = new PageScope();
    const c = new Counter(scope);
    let redraws = 0;
    c.subscribe(() => redraws++);
    scope.end();
    // The same scope begins again. The redraw listener was never removed, so it needs no new
    // subscription.
    scope.begin();
    const r = manual();
    c.load(r.request);
    r.answers[0]!.failure(401, "again");
    await turns();
    expect(c.seen).toEqual(["401:again"]);
    expect(redraws).toBe(1);
  });

  it("runs a bound callback at once while its life lasts, and never after", () => {
    const scope = new PageScope();
    const c = new Counter(scope);
    const answers: ((v: string) => void)[] = [];
    c.pick((success) => answers.push(success));
    c.pick((success) => answers.push(success));
    // The second pick has already ended this one's life, so arriving first does not help it.
    answers[0]!("older");
    answers[1]!("newer");
    expect(c.seen).toEqual(["newer"]);
    c.pick((success) => answers.push(success));
    scope.end();
    answers[2]!("gone");
    expect(c.seen).toEqual(["newer"]);
  });

  it("takes only the latest request of a kind, and none once dropped", async () => {
    const c = new Counter(new PageScope());
    const r = manual();
    c.search(r.request);
    c.search(r.request);
    // Answered in reverse order: the older answer comes last and must not follow the newer one
    // into `seen`.
    r.answers[1]!.success("newer");
    r.answers[0]!.success("older");
    await turns();
    expect(c.seen).toEqual(["newer"]);

    c.search(r.request);
    // Ends the life without starting another, so the request already sent has nowhere to deliver
    // its answer.
    c.stopSearch();
    r.answers[2]!.success("dropped");
    await turns();
    expect(c.seen).toEqual(["newer"]);
  });
});
