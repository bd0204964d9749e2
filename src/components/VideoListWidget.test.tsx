import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VideoData } from "../models/VideoModel";
import { VideoListWidget } from "./VideoListWidget";

afterEach(cleanup);

describe("the horizontal video list", () => {
  it("draws one card per video, with the picture rule of the video cards", () => {
    const { container } = render(
      <VideoListWidget
        axis="horizontal"
        videos={[
          {
            id: 1,
            title: "Own picture",
            image_url: "http://x/1.svg",
            video_type: "youtube",
            video_url: "",
          },
          {
            id: 2,
            title: "YouTube",
            image_url: "",
            video_type: "youtube",
            video_url: "https://youtu.be/abcdefghijk",
          },
          {
            id: 3,
            title: "Vimeo",
            image_url: "",
            video_type: "vimeo",
            video_url: "https://vimeo.com/1",
          },
        ].map((v) => new VideoData(v))}
      />,
    );
    const cards = [...container.querySelectorAll(".pw-video-item")];
    expect(cards.map((c) => c.textContent)).toEqual(["Own picture", "YouTube", "Vimeo"]);
    expect(cards[0].querySelector("img.pw-image-network")?.getAttribute("src")).toBe(
      "http://x/1.svg",
    );
    expect(cards[1].querySelector("img.pw-image-network")?.getAttribute("src")).toMatch(
      /\/vi\/abcdefghijk\/maxresdefault\.jpg$/,
    );
    expect(cards[2].querySelector(".pw-video-grey")).not.toBeNull();
    expect((container.querySelector(".pw-video-row") as HTMLElement).style.height).toBe("200px");
  });
});
