/**
 * A room of the browser demo: the pages of one browser (the member's app and the teacher console)
 * meet over a BroadcastChannel named after the room. Each message carries its sender's user id,
 * set by the sending side's room, as the real-time service reports a sender; the teacher's side says
 * it is the teacher when it joins or answers a join.
 */
export type LoopbackMessage =
  | { kind: "join"; from: string; teacher?: boolean }
  | { kind: "here"; from: string; video: boolean; teacher?: boolean }
  | { kind: "leave"; from: string }
  | { kind: "video"; from: string; available: boolean }
  | { kind: "cmd"; from: string; message: string }
  | { kind: "end"; from: string };

export type LoopbackPayload = LoopbackMessage extends infer M
  ? M extends LoopbackMessage
    ? Omit<M, "from">
    : never
  : never;

export class LoopbackRoom {
  private readonly channel: BroadcastChannel | null;

  constructor(
    readonly roomId: number,
    readonly userId: string,
    onMessage: (message: LoopbackMessage) => void,
  ) {
    this.channel =
      typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(`nelvo-room-${roomId}`);
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent<LoopbackMessage>) => {
        if (e.data && typeof e.data === "object" && e.data.from !== this.userId) onMessage(e.data);
      };
    }
  }

  send(payload: LoopbackPayload): void {
    this.channel?.postMessage({ ...payload, from: this.userId });
  }

  close(): void {
    this.channel?.close();
  }
}
