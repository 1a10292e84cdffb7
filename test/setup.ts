import "@testing-library/jest-dom/vitest";
import { resetDb } from "@fake_backend/db";
import { server } from "@fake_backend/node";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { resetAppForTesting } from "./app_harness";

// Pages load their code lazily; on a busy machine that can take longer than the default second.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(async () => {
  resetDb();
  await resetAppForTesting();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
