import { setupWorker } from "msw/browser";
import { handlers } from "./handlers";
import { type PayScenario, payOrders, setPayScenario } from "./handlers/pay";

/** What the demo and the journeys may set of the fake payment back end, and what it made. */
export interface FakePayControls {
  setScenario(change: Partial<PayScenario>): void;
  /** The orders made so far, oldest first: channel and order number. */
  orders(): string[];
}

export async function startFakeBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
  const pay: FakePayControls = {
    setScenario: setPayScenario,
    orders: () => payOrders().map((o) => `${o.channel}:${o.outTradeNo}`),
  };
  (window as unknown as { __nvFakePay?: FakePayControls }).__nvFakePay = pay;
}
