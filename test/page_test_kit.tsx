import { server } from "@fake_backend/node";
import { act, render } from "@testing-library/react";
import { createElement, type FunctionComponent } from "react";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { RouteArguments } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost, overlayLayer } from "@/platform/overlay/overlay_layer";
import { initTestNetwork, seedStore } from "./app_harness";
import { turns } from "./turns";

export interface SentRequest {
  path: string;
  query: [string, string][];
  rawQuery: string;
  token: string | null;
  contentType: string | null;
  body: string;
}

/** Records every request the fake back end receives, with its body. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      path: url.pathname,
      query: [...url.searchParams.entries()],
      rawQuery: url.search,
      token: request.headers.get("token"),
      contentType: request.headers.get("content-type"),
      body: "",
    };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t;
      });
  });
  return sent;
}

export interface GivenReply {
  path: string;
  query: URLSearchParams;
}

/**
 * Records every reply the fake back end has given. A check that something did not happen after
 * an answer waits for that answer's reply here (and then `settle`s), not for a stretch of time.
 */
export function recordReplies(): GivenReply[] {
  const given: GivenReply[] = [];
  server.events.on("response:mocked", ({ request }) => {
    const url = new URL(request.url);
    given.push({ path: url.pathname, query: url.searchParams });
  });
  return given;
}

/**
 * Resolves once every request the fake back end has received so far has been answered and the
 * answers' continuations have run: for work the app starts without waiting for it (reports,
 * counters), where a test cannot name the one reply to wait for.
 */
export function trackBackEnd(): { idle: () => Promise<void> } {
  let open = 0;
  server.events.on("request:start", () => {
    open += 1;
  });
  server.events.on("request:end", () => {
    open -= 1;
  });
  return {
    idle: async () => {
      await turns(2);
      while (open > 0) await turns(1);
      await turns(2);
    },
  };
}

/** The replies given to calls of `path`. */
export const repliesTo = (given: GivenReply[], path: string): GivenReply[] =>
  given.filter((reply) => reply.path.endsWith(path));

/**
 * A root navigator whose routes are the given pages; any other name opens a stand-in page that
 * shows its name. Starts on `first` with `args`.
 */
export function mountPages(
  pages: Record<string, FunctionComponent>,
  first: string,
  args?: RouteArguments,
): StackNavigator {
  const navigator = new StackNavigator(
    (settings) => ({
      build: () => {
        const page = pages[settings.name];
        return page
          ? createElement(page)
          : createElement("div", { "data-testid": `route-${settings.name}` }, settings.name);
      },
    }),
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  rootNavigatorKey.current = navigator;
  navigator.push(first, args);
  render(createElement("div", null, createElement(NavigatorView, { navigator }), createElement(OverlayHost)));
  return navigator;
}

export const routeNames = (navigator: StackNavigator): string[] => navigator.entries.map((e) => e.name);

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  return document.querySelector("[data-testid=nv-toast]")?.textContent ?? null;
}

/** Lets pending replies and their continuations run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(() => turns(1));
  }
}

export function clearOverlay(): void {
  overlayLayer.clear("toast");
}

/** The login pages' start: the test network, a store holding `values`, the requests recorded. */
export async function startLoginPages(values: Record<string, string> = {}): Promise<SentRequest[]> {
  await initTestNetwork();
  await seedStore(values);
  return recordRequests();
}
