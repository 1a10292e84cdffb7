/*
 * Checks the like count's short form and the like button against a mocked back end. The button
 * tests go through two helpers: one installs the back end's answer and records the calls, the
 * other renders the button over a list of works. The answer has to be installed before the tap,
 * since the tap sends the request. Assertions then compare the button's text and aria state with
 * the list entry, which the button reads its like from.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "../../../../../fake_backend/node";
import { initTestNetwork, seedStore } from "../../../../../test/app_harness";
import { Records } from "../../models/community_model";
import { LikeButtonDemo } from "./like_button";
import { likeCountText } from "./like_count";

describe("likeCountText", () => {
  it.each([
    [0, "0"],
    [1, "1"],
    [999, "999"],
    [1000, "1.0k"],
    [1234, "1.2k"],
    [15680, "15.7k"],
  ])("%i shows as %s", (count, text) => {
    // Counts up to 999 stay plain; from 1000 they are in thousands with one rounded decimal, so
    // 15680 gives 15.68 and shows as 15.7k.
    expect(likeCountText(count)).toBe(text);
  });
});

beforeEach(async () => {
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
});

function setup(likeNum: number, isLike: boolean) {
  // The work under test sits second while the button is given index 0, so a lookup by index
  // instead of id would change entry "a" and fail the tests.
  const list = [Records.fromJson({ id: "a", likeNum: 5 }), Records.fromJson({ id: "w1", likeNum, isLike })];
  render(<LikeButtonDemo id="w1" index={0} likeNum={likeNum} isLike={isLike} list={list} />);
  return { list, button: screen.getByTestId("like-button") };
}

/** Answers likes and unlikes with `succeed`, holding them until `release` when asked to. */
function answer(succeed: boolean, hold = false) {
  const calls: string[] = [];
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the resolver when it is returned
  // below.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  server.use(
    http.post(/likeWords|cancelLikeWorks/, async ({ request }) => {
      // Recorded before the gate, so a request still being held is counted too.
      calls.push(new URL(request.url).pathname.split("/").pop() ?? "");
      if (hold) await gate;
      // A refusal is carried in the body; the HTTP status stays 200 either way.
      return HttpResponse.json({ succeed, code: succeed ? 200 : 500, msg: succeed ? "ok" : "不行" });
    }),
  );
  return { calls, release };
}

describe("LikeButtonDemo", () => {
  it("likes and unlikes, writing the count and flag into the work's own entry", async () => {
    answer(true);
    const { list, button } = setup(0, false);
    expect(button).toHaveTextContent("0");
    expect(button).toHaveAccessibleName("点赞 0");
    await userEvent.click(button);
    expect(button).toHaveAttribute("aria-pressed", "true");
    expect(button).toHaveTextContent("1");
    expect(button).toHaveAccessibleName("取消点赞 1");
    expect(list[1]).toMatchObject({ likeNum: 1, isLike: true });
    expect(list[0]).toMatchObject({ likeNum: 5 });
    await userEvent.click(button);
    expect(list[1]).toMatchObject({ likeNum: 0, isLike: false });
    expect(button).toHaveAttribute("aria-pressed", "false");
  });

  it("keeps button and entry as they were when the back end refuses", async () => {
    const { calls } = answer(false);
    const { list, button } = setup(7, true);
    await userEvent.click(button);
    expect(calls).toEqual(["cancelLikeWorks"]);
    expect(button).toHaveAttribute("aria-pressed", "true");
    expect(button).toHaveTextContent("7");
    expect(list[1]).toMatchObject({ likeNum: 7, isLike: true });
  });

  it("with an owner of the like, asks it to take the confirmed like and shows the entry the owner wrote", async () => {
    answer(true);
    const list = [Records.fromJson({ id: "w1", likeNum: 4, isLike: false })];
    const asked: [string, boolean, number][] = [];
    render(
      <LikeButtonDemo
        id="w1"
        index={0}
        likeNum={4}
        isLike={false}
        list={list}
        setLike={(id, liked, count) => {
          asked.push([id, liked, count]);
          // With `setLike` given, the button does not write the entry itself, so without this
          // change its redraw would still show 4.
          Object.assign(list[0]!, { isLike: liked, likeNum: count });
        }}
      />,
    );
    const button = screen.getByTestId("like-button");
    await userEvent.click(button);
    expect(asked).toEqual([["w1", true, 5]]);
    expect(button).toHaveAttribute("aria-pressed", "true");
    expect(button).toHaveTextContent("5");
  });

  it("ignores taps while a like is on its way", async () => {
    const { calls, release } = answer(true, true);
    const { list, button } = setup(999, false);
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    // The held reply arrives only after `release`; the short wait inside `act` lets the answer and
    // the redraw finish before the assertions.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(calls).toEqual(["likeWords"]);
    // One accepted tap takes 999 to 1000, which also crosses into the short form.
    expect(list[1]).toMatchObject({ likeNum: 1000, isLike: true });
    expect(button).toHaveTextContent("1.0k");
  });
});
