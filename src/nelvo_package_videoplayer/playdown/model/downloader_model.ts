/**
 * Turns the loosely typed map of a prepare answer into a video with its tracks, and back. The
 * helpers convert nothing: a missing or null value becomes null, and a value of the wrong type
 * throws, so a malformed answer fails as a whole instead of giving a half-filled model.
 * DownloadModel passes each track map on to TrackInfoModel in both directions.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Error(`${key} is not text`);
  return v;
}

/**
 * Numbers in text form are refused too: 5 passes, while "5", 1.5 and NaN throw.
 */
function optionalInteger(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
  return v;
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** One downloadable track (a definition and format) of a prepared video. */
export class TrackInfoModel {
  index: number | null = null;
  vodFileSize: number | null = null;
  vodFormat: string | null = null;
  vodDefinition: string | null = null;

  static fromJson(map: Record<string, unknown>): TrackInfoModel {
    const t = new TrackInfoModel();
    t.index = optionalInteger(map, "index");
    t.vodFileSize = optionalInteger(map, "vodFileSize");
    t.vodFormat = optionalText(map, "vodFormat");
    t.vodDefinition = optionalText(map, "vodDefinition");
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      index: this.index,
      vodFileSize: this.vodFileSize,
      vodFormat: this.vodFormat,
      vodDefinition: this.vodDefinition,
    };
  }
}

/** The downloader's answer to a prepare request: the video and its tracks. */
export class DownloadModel {
  /** The play-auth credential the video was prepared with; never part of the JSON form. */
  playAuth: string | null = null;
  videoId: string | null = null;
  title: string | null = null;
  coverUrl: string | null = null;
  /** Unset when the answer had no track list at all. */
  trackInfos: TrackInfoModel[] | null = null;

  static fromJson(map: Record<string, unknown>): DownloadModel {
    const m = new DownloadModel();
    m.videoId = optionalText(map, "mVideoId");
    m.title = optionalText(map, "mTitle");
    m.coverUrl = optionalText(map, "mCoverUrl");
    const tracks = map.mTrackInfos;
    if (tracks !== undefined && tracks !== null) {
      if (!Array.isArray(tracks)) throw new Error("mTrackInfos is not a list");
      m.trackInfos = tracks.map((t) => {
        // One bad entry rejects the whole answer; no track is skipped silently.
        if (!isMap(t)) throw new Error("a track is not a map");
        return TrackInfoModel.fromJson(t);
      });
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    // Null and empty differ here: a model that never got a track list cannot be written, while one
    // with an empty list can.
    if (this.trackInfos === null) throw new Error("A prepared video needs its track list");
    const json: Record<string, unknown> = {
      mVideoId: this.videoId,
      mTitle: this.title,
      mCoverUrl: this.coverUrl,
    };
    // An empty list is written as no key at all, which fromJson reads back as null; calling toJson
    // on that second model would throw.
    if (this.trackInfos.length > 0) json.mTrackInfos = this.trackInfos.map((t) => t.toJson());
    return json;
  }
}
