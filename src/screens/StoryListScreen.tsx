/**
 * The story viewer: the story posts one after another, each picture with its title for five
 * seconds under a row of progress bars, and the screen closes itself after the last one. A tap
 * skips to the next story, a finger held down pauses until it is lifted, and a swipe down closes
 * the viewer at once.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { plainText } from "../components/postText";
import type { NewsData } from "../models/NewsModel";
import { useScreen, useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { STORY_MS, StoryPlayer, type StoryState } from "../rules/storyPlayer";
import { Colors } from "../utils/Common";
import "../components/feeds.css";

/** A press shorter than this, that barely moved, is a tap. */
const TAP_MS = 250;
const TAP_SLOP = 10;
/** A drag this far down (more down than sideways) closes the viewer. */
const CLOSE_DRAG = 80;

export function StoryListScreen({ posts }: { posts: readonly NewsData[] | null }) {
  const list = posts ?? [];
  const { id } = useScreen();
  const [state, setState] = useState<StoryState>({ index: 0, paused: false, ended: false });
  const player = useRef<StoryPlayer | undefined>(undefined);
  const press = useRef<{ x: number; y: number; t: number } | undefined>(undefined);

  useStatusBar({ kind: "list", color: Colors.storyPage });
  useEffect(() => {
    const closeIfOnTop = () => {
      if (navigator.topId() === id) navigator.pop();
    };
    const p = new StoryPlayer(list.length, setState, closeIfOnTop);
    player.current = p;
    p.start();
    return () => p.dispose();
  }, [list.length, id]);

  const onDown = (e: PointerEvent) => {
    press.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    player.current?.pause();
  };
  const onUp = (e: PointerEvent) => {
    const start = press.current;
    press.current = undefined;
    const p = player.current;
    if (!start || !p) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (dy > CLOSE_DRAG && Math.abs(dy) > Math.abs(dx)) {
      p.dispose();
      if (navigator.topId() === id) navigator.pop();
    } else if (
      e.timeStamp - start.t < TAP_MS &&
      Math.abs(dx) < TAP_SLOP &&
      Math.abs(dy) < TAP_SLOP
    ) {
      p.next();
    } else {
      p.resume();
    }
  };
  const onCancel = () => {
    press.current = undefined;
    player.current?.resume();
  };

  const post = list[state.index];
  const following = list[state.index + 1];
  return (
    <div className="pw-story-screen" data-testid="story-viewer">
      {post ? (
        <div
          className="pw-story-stage"
          onPointerDown={onDown}
          onPointerUp={onUp}
          onPointerCancel={onCancel}
          data-story-index={state.index}
          data-paused={state.paused || undefined}
        >
          <div className="pw-story-bars">
            {list.map((p, i) => (
              <span className="pw-story-bar" key={p.ID ?? `i${i}`}>
                <span
                  key={i === state.index ? `run-${state.index}` : "still"}
                  className={
                    i < state.index
                      ? "pw-story-fill pw-story-done"
                      : i === state.index
                        ? "pw-story-fill pw-story-running"
                        : "pw-story-fill"
                  }
                  style={
                    i === state.index
                      ? {
                          animationDuration: `${STORY_MS}ms`,
                          animationPlayState: state.paused ? "paused" : "running",
                        }
                      : undefined
                  }
                />
              </span>
            ))}
          </div>
          {post.image ? (
            <img className="pw-story-picture" src={post.image} alt="" draggable={false} />
          ) : (
            <span className="pw-story-picture" />
          )}
          {/* The next picture loads while this one shows. */}
          {following?.image ? (
            <img className="pw-story-preload" src={following.image} alt="" aria-hidden="true" />
          ) : null}
          <p className="pw-story-caption" dir="auto" aria-live="polite">
            {plainText(post, "post_title")}
          </p>
        </div>
      ) : null}
    </div>
  );
}
