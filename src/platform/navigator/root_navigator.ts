import type { StackNavigator } from "./stack_navigator";

/**
 * The app's root navigator, for code that acts without a page of its own (services, overlays,
 * dialogs opened from outside a page). The shell sets it when it creates the navigator; tests set
 * it to the navigator they mount.
 */
export const rootNavigatorKey: { current: StackNavigator | null } = { current: null };
