import type { PermissionKind, PermissionStatus, PermissionsPlugin } from "./definitions";

/** Answers each permission as a test sets it, and writes down what was asked. */
export class PermissionsFake implements PermissionsPlugin {
  readonly asked: PermissionKind[] = [];
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    camera: "granted",
    microphone: "granted",
    storage: "granted",
  };

  simulateAnswer(kind: PermissionKind, status: PermissionStatus): void {
    this.answers[kind] = status;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(kind);
    return this.answers[kind];
  }
}
