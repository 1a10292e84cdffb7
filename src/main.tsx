import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { errorReporter, rootErrorOptions } from "./nelvo_app/error_reporting";
import { GlobalUtils } from "./nelvo_app/global/global_utils";
import { NvMainApp } from "./nelvo_app/nv_main_app";
import { holdLaunchPicture } from "./nelvo_app/page/welcome/launch_picture";
import { installWindowErrorHooks } from "./platform/error_hooks/error_hooks";
import { lockPortrait } from "./platform/orientation/orientation";
import "./styles/app.css";

async function main(): Promise<void> {
  // Errors that escape everything else go to the reporter, from the very start.
  installWindowErrorHooks(errorReporter);
  // Settings into the application context (effective a turn later) and the one interceptor.
  GlobalUtils.init();
  // The demo and the end-to-end tests run on the fake back end; a production build has none.
  if (import.meta.env.VITE_MSW === "1") {
    const { startFakeBackend } = await import("../fake_backend/browser");
    await startFakeBackend();
  }
  // Portrait first, then the application view, whose render errors are reported too.
  await lockPortrait();
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");
  // The picture index.html painted stays on screen until the welcome page draws its own copy.
  holdLaunchPicture(container);
  createRoot(container, rootErrorOptions).render(
    <StrictMode>
      <NvMainApp />
    </StrictMode>,
  );
}

void main();
