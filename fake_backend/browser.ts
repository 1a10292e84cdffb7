import { setupWorker } from "msw/browser";
import { clearSavedDb, loadSavedDb, resetDb, saveDb } from "./db";
import { handlers } from "./handlers";
import { type PayScenario, payOrders, setPayScenario } from "./handlers/pay";

/** What the demo and the journeys may set of the fake payment back end, and what it made. */
export interface FakePayControls {
  setScenario(change: Partial<PayScenario>): void;
  /** The orders made so far, oldest first: channel and order number. */
  orders(): string[];
}

/** The address switch that starts the demo afresh: "?demo=reset". */
export const DEMO_RESET_PARAM = "demo";

/**
 * Starts the fake back end in the page. Its state is read back from the browser's storage and
 * saved again after every answer, so a reload finds the member's world as it was. "?demo=reset"
 * forgets the saved world and the app's own storage, then drops the switch from the address.
 */
export async function startFakeBackend(): Promise<void> {
  const url = new URL(window.location.href);
  if (url.searchParams.get(DEMO_RESET_PARAM) === "reset") {
    await clearSavedDb();
    localStorage.clear();
    sessionStorage.clear();
    url.searchParams.delete(DEMO_RESET_PARAM);
    window.history.replaceState(window.history.state, "", url.href);
    resetDb();
  } else {
    await loadSavedDb();
  }
  const worker = setupWorker(...handlers);
  worker.events.on("response:mocked", () => saveDb());
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
  const pay: FakePayControls = {
    setScenario: setPayScenario,
    orders: () => payOrders().map((o) => `${o.channel}:${o.outTradeNo}`),
  };
  (window as unknown as { __nvFakePay?: FakePayControls }).__nvFakePay = pay;
}
