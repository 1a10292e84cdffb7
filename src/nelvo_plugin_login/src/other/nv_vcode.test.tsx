/*
 * Drives the code box through its hidden field and reads the outcome back from the cells. Change
 * events stand in for typing, deleting and pasting, and the helpers query the screen at each call,
 * so an assertion sees the cells as the last event left them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VerificationBox } from "./nv_vcode";

const field = () => screen.getByLabelText("验证码") as HTMLInputElement;
const cells = () => screen.getAllByTestId("vcode-cell");
const digits = () => cells().map((c) => c.textContent);
const focusedIndex = () => cells().findIndex((c) => c.hasAttribute("data-focused"));

describe("VerificationBox", () => {
  it("keeps only digits and marks the next cell; deleting moves the mark back", () => {
    render(<VerificationBox onSubmitted={() => {}} />);
    expect(field()).toHaveFocus();
    // The letter is dropped, leaving "12"; its length, 2, is also the index of the marked cell.
    fireEvent.change(field(), { target: { value: "1a2" } });
    expect(digits()).toEqual(["1", "2", "", ""]);
    expect(focusedIndex()).toBe(2);
    fireEvent.change(field(), { target: { value: "1" } });
    expect(digits()).toEqual(["1", "", "", ""]);
    expect(focusedIndex()).toBe(1);
  });

  it("reports a pasted code once with its first four digits, then empties and keeps the focus", () => {
    const onSubmitted = vi.fn();
    render(<VerificationBox onSubmitted={onSubmitted} />);
    // Stripped to "1234567" and cut to "1234", which fills the box in one change.
    fireEvent.change(field(), { target: { value: "12-3 4567" } });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith("1234");
    expect(digits()).toEqual(["", "", "", ""]);
    expect(focusedIndex()).toBe(0);
    expect(field()).toHaveFocus();
  });
});
