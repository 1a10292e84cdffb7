/*
 * Runs the count-down on fake timers and reads its snapshots, with no button rendered. Time moves
 * only when a test advances it, so each phase can be checked at an exact tick: counting, ready to
 * resend, counting again, or paused off screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  COUNT_DOWN_SECONDS,
  countDownLabel,
  RESEND_LABEL,
  ResendCountDown,
  SEND_LABEL,
} from "./resend_count_down";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Attaching starts the count, so each test begins in the counting phase; `accept` is the back
 * end's answer to every resend.
 */
function started(accept = true) {
  const send = vi.fn(async () => accept);
  const countDown = new ResendCountDown(send);
  countDown.attach();
  return { countDown, send };
}

describe("ResendCountDown", () => {
  it("counts 60 one-second ticks from the first show, with the labels of each phase", () => {
    const { countDown } = started();
    expect(countDown.getSnapshot()).toEqual({
      active: false,
      label: SEND_LABEL,
      seconds: COUNT_DOWN_SECONDS,
    });
    vi.advanceTimersByTime(1000);
    expect(countDown.getSnapshot().label).toBe("(59)秒后可再次获取验证码");
    // 59 ticks have passed in all, leaving 60 - 59 = 1.
    vi.advanceTimersByTime(58_000);
    expect(countDown.getSnapshot()).toMatchObject({ active: false, label: countDownLabel(1) });
    vi.advanceTimersByTime(1000);
    // Zero is never shown: the last tick goes straight to the ready state with the seconds back at
    // 60.
    expect(countDown.getSnapshot()).toEqual({ active: true, label: RESEND_LABEL, seconds: 60 });
    vi.advanceTimersByTime(5000);
    expect(countDown.getSnapshot().label).toBe(RESEND_LABEL);
  });

  it("ignores taps while counting; a tap afterwards sends once and counts again", () => {
    const { countDown, send } = started();
    countDown.tap();
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    countDown.tap();
    // The first tap made the button inactive at once, so this one is ignored without waiting for
    // the answer.
    countDown.tap();
    expect(send).toHaveBeenCalledTimes(1);
    // The resend label stays until the first tick writes 59.
    expect(countDown.getSnapshot()).toMatchObject({ active: false, label: RESEND_LABEL });
    vi.advanceTimersByTime(1000);
    expect(countDown.getSnapshot().label).toBe(countDownLabel(59));
  });

  it("a refused resend ends the count so the member can ask again", async () => {
    const { countDown } = started(false);
    vi.advanceTimersByTime(60_000);
    countDown.tap();
    // Advancing by 0 ms causes no tick but lets the refusal arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(countDown.getSnapshot()).toMatchObject({ active: true, label: RESEND_LABEL });
  });

  it("stops ticking when the button leaves the screen and resumes where it was", () => {
    const { countDown } = started();
    vi.advanceTimersByTime(3000);
    countDown.detach();
    vi.advanceTimersByTime(10_000);
    // 60 - 3 = 57; the ten seconds spent detached do not count.
    expect(countDown.getSnapshot().seconds).toBe(57);
    countDown.attach();
    vi.advanceTimersByTime(1000);
    expect(countDown.getSnapshot().seconds).toBe(56);
  });
});
