// The logger lives with the platform layers, which log through it too; the app keeps this path.
export { type LogLevel, LogUtils } from "@/platform/log/log_utils";
