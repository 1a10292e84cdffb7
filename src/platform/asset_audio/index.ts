/** Plays a short sound shipped with the app; answers once playback has started (or failed). */
export class AssetsAudioPlayer {
  static played: string[] = [];

  constructor(private readonly prefix = "assets/") {}

  async open(file: string): Promise<void> {
    const path = `/${this.prefix}${file}`;
    AssetsAudioPlayer.played.push(path);
    if (typeof Audio === "undefined") return;
    const audio = new Audio(path);
    await audio.play().catch(() => {});
  }
}
