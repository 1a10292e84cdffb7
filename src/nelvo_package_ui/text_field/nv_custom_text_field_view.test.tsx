/*
 * Drives the field with simulated typing, clicks and tabbing, and compares what reaches `onText`
 * with when the clear button is present. Typing and submitting report the text while clearing does
 * not, and the button follows focus as well as text.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NvCustomTextFieldView } from "./nv_custom_text_field_view";

function setup(text?: string) {
  const onText = vi.fn();
  render(
    <NvCustomTextFieldView hintText="搜索教练" prefixIcon={<span>🔍</span>} onText={onText} text={text} />,
  );
  const input = screen.getByRole("textbox", { name: "搜索教练" }) as HTMLInputElement;
  // Queried afresh at each call, since the button is mounted and unmounted as the field changes;
  // null means hidden.
  const clear = () => screen.queryByRole("button", { name: "清除" });
  return { onText, input, clear, user: userEvent.setup() };
}

describe("NvCustomTextFieldView", () => {
  it("reports each change and shows the clear button exactly while there is text", async () => {
    const { onText, input, clear, user } = setup();
    await user.type(input, "王");
    expect(onText).toHaveBeenLastCalledWith("王");
    expect(clear()).toBeInTheDocument();
    await user.type(input, "{Backspace}");
    expect(onText).toHaveBeenLastCalledWith("");
    expect(clear()).toBeNull();
  });

  it("clears the text after the frame without reporting it, and hides the button", async () => {
    const { onText, input, clear, user } = setup();
    await user.type(input, "李老师");
    // Drops the reports made by typing, so the last check sees only what clearing does.
    onText.mockClear();
    await user.click(clear()!);
    expect(clear()).toBeNull();
    // The field empties in its own animation frame callback. This one is requested later and so
    // runs after it, and `act` applies the state change.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(input.value).toBe("");
    expect(onText).not.toHaveBeenCalled();
  });

  it("reports the text on submit and hides the button while the text stays", async () => {
    const { onText, input, clear, user } = setup();
    await user.type(input, "瑜伽{Enter}");
    expect(onText).toHaveBeenLastCalledWith("瑜伽");
    expect(input.value).toBe("瑜伽");
    // Enter hides the button and also blurs the input, so focus does not bring it back.
    expect(clear()).toBeNull();
  });

  it("starts with the given text and no clear button until it gains focus; losing focus hides it", async () => {
    const { input, clear, user } = setup("张三");
    expect(input.value).toBe("张三");
    expect(clear()).toBeNull();
    await user.click(input);
    expect(clear()).toBeInTheDocument();
    await user.tab();
    expect(clear()).toBeNull();
  });
});
