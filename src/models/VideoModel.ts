import { assignFields, type Fields, type JsonObject, JsonReader } from "./json";

/** One video entry of the site: a dashboard video, an item of the video list, or a video link. */
export class VideoData {
  created_at: string | null = null;
  /** Post id of the video entry. */
  id: number | null = null;
  image_url: string | null = null;
  title: string | null = null;
  /** The player kind, such as "youtube". */
  video_type: string | null = null;
  /** The video's address or id. */
  video_url: string | null = null;

  constructor(init?: Fields<VideoData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): VideoData {
    const r = JsonReader.of(json, "VideoData").identifiedBy("id", "title", "video_url");
    return new VideoData({
      created_at: r.text("created_at"),
      id: r.int("id"),
      image_url: r.text("image_url"),
      title: r.text("title"),
      video_type: r.text("video_type"),
      video_url: r.text("video_url"),
    });
  }

  toJson(): JsonObject {
    return {
      created_at: this.created_at,
      id: this.id,
      image_url: this.image_url,
      title: this.title,
      video_type: this.video_type,
      video_url: this.video_url,
    };
  }
}
