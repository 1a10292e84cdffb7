/*
 * Plays short scenarios against `MemberActGate` and compares the verdicts it gives with those
 * written into the scenario itself. `run` walks the steps with a fake clock and a fake activation
 * flag, both read by the gate through closures, so changing them changes what the gate sees. One
 * table has the activation readable; the other makes it undefined, so that elapsed time takes the
 * place of quiet moments. The last test reads `ready()` without `judge()`, which would spend the
 * act.
 */
import { describe, expect, it } from "vitest";
import { ACT_SPAN_MS, MemberActGate, type MemberActVerdict } from "./member_act";

/**
 * One step of what happens around a web page: the platform's activation going off ("quiet", read
 * by the page's poll) or on ("active": an input the app does not see, such as a tap in the frame),
 * the app's own input, a load of the page, an uncover, a pointer held on the app and let go, time
 * passing, and a message of the page with the verdict it must get.
 */
type Step =
  | "quiet"
  | "active"
  | "app input"
  | "load"
  | "uncover"
  | "pointer down"
  | "pointer up"
  | "5 s pass"
  | MemberActVerdict;

function run(steps: readonly Step[], { api = true } = {}): MemberActVerdict[] {
  let now = 1_000_000;
  // Starts live, as when a tap has just built the page: in ["load", "ask"] no quiet moment was
  // noted, so `quietSeq` stays -1, below the load's 1, and the gate asks.
  let active = true;
  const gate = new MemberActGate(
    () => now,
    () => (api ? active : undefined),
  );
  const verdicts: MemberActVerdict[] = [];
  for (const step of steps) {
    switch (step) {
      case "quiet":
        // The flag must drop before `observe()` reads it; only a false reading moves `quietSeq`
        // forward.
        active = false;
        gate.observe();
        break;
      case "active":
        active = true;
        break;
      case "app input":
        active = true;
        gate.noteAppInput();
        break;
      case "load":
        gate.noteLoad();
        break;
      case "uncover":
        gate.hold();
        break;
      case "pointer down":
        active = true;
        gate.notePointer(1, true);
        break;
      case "pointer up":
        gate.notePointer(1, false);
        break;
      case "5 s pass":
        // Exactly the span is enough: a hold lasts while the difference is below 5000, and a press
        // is forgotten once it reaches 5000.
        now += ACT_SPAN_MS;
        break;
      default:
        verdicts.push(gate.judge());
    }
  }
  return verdicts;
}

/**
 * The anchors keep the step "5 s pass" from being taken for the verdict "pass".
 */
const verdictsOf = (steps: readonly Step[]) =>
  steps.filter((s): s is MemberActVerdict => /^(pass|ask|drop)$/.test(s));

describe("MemberActGate", () => {
  it.each<[string, Step[]]>([
    ["a tap in the page after a quiet moment lets one message through", ["load", "quiet", "active", "pass"]],
    [
      "one tap is one message: the rest, and the page's refocusing, wait until the member stops acting",
      ["load", "quiet", "active", "pass", "drop", "drop", "quiet", "drop", "active", "pass"],
    ],
    ["a message with no activation at all is dropped", ["load", "quiet", "drop", "drop"]],
    [
      "the tap that opened the page, still live as the page loads, is not the page's: ask",
      ["app input", "load", "ask"],
    ],
    ["an activation already live when the page was built is not the page's: ask", ["load", "ask"]],
    [
      "a tap on the app's bar after a quiet moment may be behind the activation: ask",
      ["load", "quiet", "app input", "ask"],
    ],
    ["a reload of the page after a quiet moment: ask", ["load", "quiet", "active", "load", "ask"]],
    [
      "a page uncovered by the member's back tap has no act, and asks nothing, until the member stops",
      ["load", "quiet", "app input", "uncover", "drop", "drop", "quiet", "active", "pass"],
    ],
    [
      "a pointer held on the app lets nothing through; once let go the activation may be its own",
      ["load", "quiet", "pointer down", "drop", "drop", "pointer up", "ask"],
    ],
  ])("%s", (_what, steps) => {
    expect(run(steps)).toEqual(verdictsOf(steps));
  });

  it.each<[string, Step[]]>([
    ["every message asks the member where the platform cannot tell", ["load", "ask", "ask"]],
    [
      "after a question was answered (or the page uncovered) nothing asks again for a tap's span",
      ["load", "uncover", "drop", "5 s pass", "ask"],
    ],
    ["a pointer held on the app lets nothing through", ["pointer down", "drop", "pointer up", "ask"]],
    [
      "a press whose end the app never heard of stops counting after a tap's span",
      ["pointer down", "drop", "5 s pass", "ask"],
    ],
  ])("with no activation to read: %s", (_what, steps) => {
    expect(run(steps, { api: false })).toEqual(verdictsOf(steps));
  });

  it("is ready for the member's next tap only after a quiet moment since its last mark", () => {
    let active = true;
    const gate = new MemberActGate(
      () => 0,
      () => active,
    );
    // The marks run in order: load 1 against quiet -1 is not ready, quiet 2 is, hold 3 is not,
    // quiet 4 is again.
    gate.noteLoad();
    expect(gate.ready()).toBe(false);
    active = false;
    gate.observe();
    expect(gate.ready()).toBe(true);
    gate.hold();
    expect(gate.ready()).toBe(false);
    gate.observe();
    expect(gate.ready()).toBe(true);
    // An undefined reading is never a quiet moment, so `quietSeq` stays below the starting
    // `askSeq` of 0.
    expect(
      new MemberActGate(
        () => 0,
        () => undefined,
      ).ready(),
    ).toBe(false);
  });
});
